import { useEffect, useRef } from 'react';

const tiles = import.meta.glob<string>('../../../../assets/icons/identification/*.svg', {
  eager: true,
  import: 'default',
});
const outlines = import.meta.glob<string>('../../../../assets/icons/identification_no_frame/*.svg', {
  eager: true,
  import: 'default',
});

/** The tile of a photo part on the publishing grid, named by the part's key. */
export const partTile = (key: string): string | undefined =>
  tiles[`../../../../assets/icons/identification/${key}.svg`];

/** The outline of a photo part on the camera page's strip. */
export const partOutline = (key: string): string | undefined =>
  outlines[`../../../../assets/icons/identification_no_frame/${key}.svg`];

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
