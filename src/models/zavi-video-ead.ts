/** One video of the training course as the server lists it. */
export interface ZaviVideoEAD {
  id: string | number;
  order?: number;
}
