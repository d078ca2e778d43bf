// The waiting layer over the whole page.
// Used by: mc, mr, qx.
export const LOADING_LAYER_ID = 'tandrilLoadingLayer';

/** Each call adds a layer; hideLoadingLayer removes one. */
export function showLoadingLayer(text = '加载中，请稍候…'): void {
  const layer = document.createElement('div');
  layer.id = LOADING_LAYER_ID;
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '100%',
    height: '100%',
    background: 'rgba(0, 0, 0, 0.5)',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const box = document.createElement('div');
  Object.assign(box.style, {
    fontSize: '18px',
    textAlign: 'center',
    borderRadius: '5px',
    background: '#fff',
    color: '#333',
    padding: '16px 28px',
    boxShadow: '0 4px 16px rgba(0,0,0,.25)',
  });
  box.textContent = text;
  layer.appendChild(box);
  document.body.appendChild(layer);
}

export function hideLoadingLayer(): void {
  document.getElementById(LOADING_LAYER_ID)?.remove();
}
