/** Plans larger than this (10 MiB) are not opened in the PDF viewer. */
export const maxNetworkPlanFileBytes = 10 * 1048576;

export function isNetworkPlanFileTooBig(lengthInBytes: number): boolean {
  return lengthInBytes > maxNetworkPlanFileBytes;
}
