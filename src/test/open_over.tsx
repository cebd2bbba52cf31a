import { render } from '@testing-library/react';
import { NavigatorView } from '../root/navigator_view';
import { routes } from '../root/routes';
import { nav } from './navigator';

/**
 * Mounts the navigator with the app's routes over a first page of that name, and takes the
 * navigation step `open` (which pushes the page under test); answers what the step returned.
 */
export function openOver<T>(firstPage: string, open: () => T): T {
  render(
    <NavigatorView
      routes={{ ...routes, '/': { page: firstPage, build: () => <p>{firstPage}</p> } }}
      initialPath="/"
    />,
  );
  return nav(open);
}
