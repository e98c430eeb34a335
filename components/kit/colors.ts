/** The brand palette; theme colours (text, background, card, border) come from the navigation theme. */
export const brandColors = {
  pink: '#F2368C',
  pinkDark: '#B81E63',
  purple: '#7B4DFF',
  black: '#121214',
  blackLight: '#2B2B30',
  orange: '#FF8C2B',
  mint: '#3DDCB8',
  beige: '#F4E7D4',
} as const;

export type BrandColor = keyof typeof brandColors;
