/** Each show adds one overlay and each hide removes the first, so shows and hides pair up. */
export function ShowLoadingLayer(): void {
  const layer = document.createElement('div');
  layer.id = 'loading';
  document.body.appendChild(layer);
}

export function HideLoadingLayer(): void {
  document.querySelector('#loading')?.remove();
}
