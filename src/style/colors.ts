// Colours are kept in the 0xAARRGGBB form the design uses and turned into CSS here.
export type Argb = number;

export const successColor: Argb = 0xc449ec4e;
export const failureColor: Argb = 0xb9e57373;
export const appBlue: Argb = 0xff668efb;
export const warningRed: Argb = 0xffcf3a2f;
export const versionGreen: Argb = 0xa013b10e;
export const formGrey: Argb = 0xffeff2f3;
export const textGrey: Argb = 0xff515050;
export const mint: Argb = 0xff71f9be;
export const forestGreen: Argb = 0xff1c5e42;

export function css(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
