/** "1 boulder", "0 boulders", "2 images": the count and its noun, singular only for exactly 1. */
export function countOf(count: number, noun: string): string {
  return count === 1 ? `1 ${noun}` : `${count} ${noun}s`;
}

/** The row's counts: sectors are named only from two on, as an area shows sectors only then. */
export function areaCountsText(boulderCount: number, sectorCount: number): string {
  const boulders = countOf(boulderCount, 'boulder');
  return sectorCount > 1 ? `${boulders} on ${sectorCount} sectors` : boulders;
}

/** Kilometres in: whole metres below 1 km (a half rounds up), else kilometres with one decimal. */
export function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)} m` : `${km.toFixed(1)} km`;
}
