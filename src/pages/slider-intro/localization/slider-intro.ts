/** The intro slides show pictures only. */
export const SLIDER_INTRO = {} as const;
