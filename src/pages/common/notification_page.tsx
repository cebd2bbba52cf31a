import { memo, useCallback, useRef } from 'react';
import { HomeApi } from '../../apis/home_api';
import { EmptyListView } from '../../component/primitives/empty_list_view';
import { PagedListStates } from '../../component/primitives/list_states';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { tapOnKey } from '../../component/primitives/inkwell';
import { PullToRefresh } from '../../component/primitives/pull_to_refresh';
import type { MessageModel } from '../../model/message_model';
import { Moment } from '../../utils/app_date_time';
import { logError } from '../../utils/log';
import { usePagedList } from '../../utils/paged_list';
import { useLatest } from '../../utils/use_latest';
import MsgPicture from '../../assets/icons/other/msg.svg?react';
import styles from './notification_page.module.css';

/** Messages a page, as `HomeApi.getMessages` asks them. */
const PAGE_SIZE = 20;

/**
 * The user's messages "消息", 20 a page in the platform's order, with pull-to-refresh and
 * load-more. A tap on an unread message marks it read, "全部已读" marks them all; each mark is
 * followed by a refresh from the first page, which shows the new marks.
 */
export function NotificationPage() {
  const list = usePagedList((page) => HomeApi.getMessages(page), { pageSize: PAGE_SIZE, what: 'messages' });
  /** Messages whose mark is on its way: a second tap sends nothing more. */
  const marking = useRef(new Set<number | 'all'>());

  const mark = (key: number | 'all') => {
    if (marking.current.has(key)) return;
    marking.current.add(key);
    HomeApi.readMessage(key === 'all' ? {} : { messageId: key })
      .then(() => list.refresh())
      .catch((error: unknown) => logError('read message', error))
      .finally(() => marking.current.delete(key));
  };
  const latestMark = useLatest(mark);
  const onTap = useCallback(
    (message: MessageModel) => {
      // A read message, and one whose state is not known, send nothing.
      if (message.read === false && message.id !== null) latestMark.current(message.id);
    },
    [latestMark],
  );

  const empty = list.rows.length === 0;
  return (
    <MyScaffold
      title="消息"
      titleColor="var(--color-text)"
      actions={[
        <button key="all" type="button" className={styles.readAll} onClick={() => mark('all')}>
          全部已读
        </button>,
      ]}
    >
      <PullToRefresh
        onRefresh={list.refresh}
        onLoad={empty ? undefined : list.loadMore}
        hasMore={list.hasMore}
      >
        <PagedListStates list={list} empty={<EmptyListView text="暂无消息" className={styles.empty} />}>
          <div role="list">
            {list.rows.map((message, i) => (
              <NotificationItem key={message.id ?? `row${i}`} message={message} onTap={onTap} />
            ))}
          </div>
        </PagedListStates>
      </PullToRefresh>
    </MyScaffold>
  );
}

interface NotificationItemProps {
  message: MessageModel;
  onTap: (message: MessageModel) => void;
}

/** One message: the bell (dark while unread), the title with a green dot while unread, the text and the date. */
const NotificationItem = memo(function NotificationItem({ message, onTap }: NotificationItemProps) {
  const unread = message.read !== true;
  return (
    <div
      role="listitem"
      tabIndex={0}
      className={styles.row}
      onClick={() => onTap(message)}
      onKeyDown={(event) => tapOnKey(event, () => onTap(message))}
      data-unread={unread}
    >
      <MsgPicture className={unread ? styles.iconTinted : styles.icon} aria-hidden />
      <div className={styles.column}>
        <div className={styles.titleLine}>
          {unread && <span className={styles.dot} aria-label="未读" role="img" />}
          <span className={styles.title}>{message.title ?? ''}</span>
        </div>
        <p className={styles.text}>{message.text ?? ''}</p>
        <span className={styles.date}>{Moment.formatText(message.createdAt, 'MM-dd HH:mm:ss')}</span>
      </div>
    </div>
  );
});
