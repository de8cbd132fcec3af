/** The member's points as the pages show them: the service's own markup around a stored number. */
export function pointsMarkup(points: number): string {
  return `<strong class="Points">${Math.trunc(points)}</strong>pt`;
}
