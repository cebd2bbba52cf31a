import { MyScaffold } from '../../component/primitives/global/my_scaffold';

/** A development page with nothing on it but the title bar; nothing in the app opens it. */
export function TestPage() {
  return <MyScaffold />;
}
