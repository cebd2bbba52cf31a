import { type SVGProps, useEffect, useRef } from 'react';
import type { SvgPicture } from '../../../../component/primitives/svg_picture';

const tiles = import.meta.glob<SvgPicture>('../../../../assets/icons/identification/*.svg', {
  eager: true,
  import: 'default',
  query: '?react',
});
const outlines = import.meta.glob<SvgPicture>('../../../../assets/icons/identification_no_frame/*.svg', {
  eager: true,
  import: 'default',
  query: '?react',
});

type PartPictureProps = SVGProps<SVGSVGElement> & { partKey: string };

/** The tile of a photo part on the publishing grid, named by the part's key; nothing for a key of no tile. */
export function PartTilePicture({ partKey, ...props }: PartPictureProps) {
  const Picture = tiles[`../../../../assets/icons/identification/${partKey}.svg`];
  return Picture ? <Picture {...props} /> : null;
}

/** The outline of a photo part on the camera page's strip; nothing for a key of no outline. */
export function PartOutlinePicture({ partKey, ...props }: PartPictureProps) {
  const Picture = outlines[`../../../../assets/icons/identification_no_frame/${partKey}.svg`];
  return Picture ? <Picture {...props} /> : null;
}

/** An image of a photo file, which is in memory: its address is made for the view and released when it goes. */
export function FileImage({ file, className, alt = '' }: { file: File; className?: string; alt?: string }) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const image = ref.current;
    if (!image) return;
    const url = URL.createObjectURL(file);
    image.src = url;
    return () => {
      image.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [file]);
  return <img ref={ref} className={className} alt={alt} />;
}
