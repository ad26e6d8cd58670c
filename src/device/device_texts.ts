/** A device quantity as shown: the number in decimals ("0" for 0), nothing when absent. */
export function quantityText(num: number | null | undefined): string {
  return num == null ? '' : String(num);
}
