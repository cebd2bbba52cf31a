import type { ComponentType } from 'react';
import { MyScaffold } from '../component/global/my_scaffold';

/** The props the real page will take; the stand-in ignores them. */
type PageProps = Record<string, unknown>;

/** Stands in for the page `name` until the page itself is built: an empty page titled with its name. */
export function pending(name: string): ComponentType<PageProps> {
  const Page = () => <MyScaffold title={name} />;
  Page.displayName = name;
  return Page;
}
