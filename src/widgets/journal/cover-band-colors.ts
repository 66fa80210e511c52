/** The colours of the shade under a cover's title, clear at the top. */
export const coverBandColors = ['transparent', 'rgba(0,0,0,0.6)'] as const;
