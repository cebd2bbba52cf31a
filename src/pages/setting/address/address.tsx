import { AddressApi } from '../../../apis/address_api';
import { PagedListStates } from '../../../component/primitives/list_states';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { tapOnKey } from '../../../component/primitives/inkwell';
import { PullToRefresh } from '../../../component/primitives/pull_to_refresh';
import { ThickDivider } from '../../../component/primitives/thick_divider';
import { AppColors } from '../../../config/style';
import type { AddressModel } from '../../../model/address_list_model';
import { openPage, useIsTopPage, useOwnEntry } from '../../../routers/navigation';
import { usePagedList } from '../../../utils/paged_list';
import { zqConfirm, zqToast } from '../../../overlays/toast';
import styles from './address.module.css';
import { startLoading } from '../../../overlays/loading_util';
import { useInFlight } from '../../../utils/in_flight';

/** Addresses a page. */
const PAGE_SIZE = 10;

export interface AddressPageProps {
  /** False: a row tap does nothing. True or absent: a row tap closes the page with that address. */
  isSelectMode?: boolean;
}

/** The address on one line: province, city, district and street, two spaces apart; missing parts left out. */
export function addressLine(address: AddressModel): string {
  const d = address.detail;
  return [d?.province, d?.city, d?.area, d?.street].filter((part) => part != null && part !== '').join('  ');
}

/**
 * "我的提货地址": the user's delivery addresses, ten to a page, with pull-to-refresh and
 * load-more; each can be edited or deleted, and "添加" adds one. It is also the app's address
 * chooser: unless opened with `isSelectMode` false, a tap on a row closes the page with it.
 */
export function AddressPage({ isSelectMode }: AddressPageProps) {
  const list = usePagedList((page) => AddressApi.getAddressSummary(page, PAGE_SIZE), {
    pageSize: PAGE_SIZE,
    what: 'addresses',
  });
  const shown = useIsTopPage();
  const page = useOwnEntry<'/address'>();

  // Back from the add or edit page, saved or not, the list reads itself again (`usePagedList`).
  const add = () => void openPage('/address/add');

  const edit = (address: AddressModel) => {
    if (address.id === null) return;
    const id = String(address.id);
    void openPage('/address/add', { id, address });
  };

  // A failure has been told by the HTTP client; the list stays.
  const remove = useInFlight('delete address', async (address: AddressModel) => {
    const id = address.id;
    if (id === null) return;
    if ((await zqConfirm('确认删除此提货地址吗？')) !== true) return;
    await startLoading(() => AddressApi.deleteAddress(id));
    zqToast('删除成功');
    await list.refresh().catch(() => undefined);
  });

  const choose = (address: AddressModel) => {
    if (isSelectMode === false || !shown) return;
    page.close(address);
  };

  const empty = list.rows.length === 0;
  return (
    <MyScaffold
      title="我的提货地址"
      titleColor={AppColors.text}
      actions={[
        <button key="add" type="button" className={styles.add} onClick={add}>
          {'添加   '}
        </button>,
      ]}
    >
      <div className={styles.body}>
        <ThickDivider />
        <div className={styles.list}>
          <PullToRefresh
            onRefresh={list.refresh}
            onLoad={empty ? undefined : list.loadMore}
            hasMore={list.hasMore}
          >
            <PagedListStates list={list} empty="暂未添加地址">
              <div role="list">
                {list.rows.map((address, i) => (
                  <AddressRow
                    key={address.id ?? `row${i}`}
                    address={address}
                    onTap={() => choose(address)}
                    onEdit={() => edit(address)}
                    onDelete={() => remove(address)}
                  />
                ))}
              </div>
            </PagedListStates>
          </PullToRefresh>
        </div>
      </div>
    </MyScaffold>
  );
}

/** One address: the initial in a dark circle, name and phone, the address line, "删除" and "编辑". */
function AddressRow({
  address,
  onTap,
  onEdit,
  onDelete,
}: {
  address: AddressModel;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const name = address.name ?? '';
  // A row's buttons are not a tap on the row.
  const own = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
  return (
    <div
      className={styles.row}
      role="listitem"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget) tapOnKey(event, onTap);
      }}
    >
      <div className={styles.line}>
        <span className={styles.initial} aria-hidden="true">
          {Array.from(name)[0] ?? ''}
        </span>
        <div className={styles.info}>
          <div className={styles.who}>
            <span className={styles.name}>{name}</span>
            <span className={styles.phone}>{address.phone ?? ''}</span>
          </div>
          <div className={styles.where}>{addressLine(address)}</div>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={own(onDelete)}>
            删除
          </button>
          <span className={styles.bar} aria-hidden="true" />
          <button type="button" className={styles.action} onClick={own(onEdit)}>
            编辑
          </button>
        </div>
      </div>
      <ThickDivider />
    </div>
  );
}
