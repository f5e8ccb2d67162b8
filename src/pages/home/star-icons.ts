/** A five-pointed star in a 24 × 24 box, point up. */
const STAR_PATH = 'M12 2.6L14.41 9.28L21.51 9.51L15.9 13.87L17.88 20.69L12 16.7L6.12 20.69L8.1 13.87L2.49 9.51L9.59 9.28Z';

function svgUrl(pathAttributes: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${STAR_PATH}" ${pathAttributes}/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** CSS images of the two stars, used as masks so that they take the button's text colour. */
export const STAR_FILLED = svgUrl('fill="black"');
export const STAR_OUTLINE = svgUrl('fill="none" stroke="black" stroke-width="1.6" stroke-linejoin="round"');
