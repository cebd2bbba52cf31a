import type { ComponentType } from 'react';
import { MyScaffold } from '../component/global/my_scaffold';
import { PendingView } from './pending_view';

/** The props the real page will take; the stand-in ignores them. */
type PageProps = Record<string, unknown>;

/** Stands in for the page `name` until the page itself is built: a page titled with its name. */
export function pendingPage(name: string): ComponentType<PageProps> {
  const Page = () => (
    <MyScaffold title={name}>
      <PendingView name={name} />
    </MyScaffold>
  );
  Page.displayName = name;
  return Page;
}
