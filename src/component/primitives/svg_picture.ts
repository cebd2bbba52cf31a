import type { FunctionComponent, SVGProps } from 'react';

/**
 * One of the app's own pictures (`import Picture from '…/name.svg?react'`): a component that
 * draws the SVG in the page, sized and coloured like any element. An SVG in an <img> or a style
 * sheet's url() is a document of its own that the browser builds on the main thread; drawn in
 * the page it costs about a tenth of that.
 */
export type SvgPicture = FunctionComponent<SVGProps<SVGSVGElement>>;
