import { EmptyView } from '../component/empty_view';

/** Stands in for the view `name` until it is built: the empty picture over "正在开发中". */
export function PendingView({ name }: { name: string }) {
  return (
    <div data-pending={name}>
      <EmptyView text="正在开发中" />
    </div>
  );
}
