// The two dialogs of double-tap editing: a text field for any figure, and the new-issue line's choice.
// Used by: every account screen.
import { parseXgLine, type XgLineType, type XgPayload } from './newissue';

const STYLE_ID = 'xg-modal-style';
const STYLE = `
.xg-modal-layer{position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
.xg-modal-box{width:78vw;max-width:320px;background:#fff;border-radius:12px;padding:18px 16px 0;box-sizing:border-box;box-shadow:0 6px 24px rgba(0,0,0,.25);color:#222}
.xg-modal-title{font-size:15px;font-weight:600;text-align:center;margin:0 0 12px}
.xg-modal-input{width:100%;box-sizing:border-box;height:38px;font-size:16px;padding:0 10px;border:1px solid #d9d9d9;border-radius:6px;outline:none;background:#fafafa;color:#222}
.xg-modal-input:focus{border-color:#f12f37;background:#fff}
.xg-modal-row{display:flex;margin:16px -16px 0;border-top:1px solid #eee}
.xg-modal-row button{flex:1;height:46px;border:0;background:none;font-size:16px;color:#666}
.xg-modal-row button+button{border-left:1px solid #eee;color:#f12f37;font-weight:600}
.xg-choices{display:flex;flex-wrap:wrap;gap:6px 4px;font-size:12px;margin-bottom:10px}
.xg-choices label{display:flex;align-items:center;gap:3px;flex:1 0 40%}
.xg-choices input{accent-color:#f12f37}
.xg-count{display:flex;align-items:center;gap:8px;font-size:14px;margin-top:8px}
.xg-count span{flex:0 0 auto;color:#555}
.xg-count .xg-modal-input{height:34px}
.xg-none-note{font-size:13px;color:#999;text-align:center;margin:10px 0 4px}
body.dark-mode .xg-modal-box{background:#2a2a2a;color:#ddd}
body.dark-mode .xg-modal-input{background:#1e1e1e;border-color:#444;color:#eee}
body.dark-mode .xg-modal-row,body.dark-mode .xg-modal-row button+button{border-color:#3a3a3a}
body.dark-mode .xg-count span{color:#aaa}
`;

function injectStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.append(style);
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...kids: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...kids);
  return node;
}

/**
 * Shows one dialog at a time. A new `show` drops the open dialog, whose promise then never
 * settles: its edit is abandoned.
 */
abstract class SingleDialog<T> {
  private layer: HTMLElement | null = null;

  protected open(box: HTMLElement, settle: (v: T | null) => void): HTMLElement {
    this.close();
    injectStyle(document);
    const layer = el('div', { className: 'xg-modal-layer' }, box);
    layer.addEventListener('click', (e) => {
      if (e.target === layer) this.finish(layer, settle, null);
    });
    this.layer = layer;
    document.body.append(layer);
    return layer;
  }

  protected finish(layer: HTMLElement, settle: (v: T | null) => void, value: T | null): void {
    if (this.layer !== layer) return;
    this.close();
    settle(value);
  }

  private close(): void {
    this.layer?.remove();
    this.layer = null;
  }
}

class TextDialog extends SingleDialog<string> {
  /** Resolves with the confirmed text, trimmed, or null when cancelled. */
  show(text: string): Promise<string | null> {
    return new Promise((resolve) => {
      const input = el('input', { type: 'text', className: 'xg-modal-input', value: text });
      const cancel = el('button', { type: 'button', className: 'xg-modal-cancel' }, '取消');
      const confirm = el('button', { type: 'button', className: 'xg-modal-confirm' }, '确认');
      const box = el(
        'div',
        { className: 'xg-modal-box' },
        el('p', { className: 'xg-modal-title' }, '修改'),
        input,
        el('div', { className: 'xg-modal-row' }, cancel, confirm),
      );
      const layer = this.open(box, resolve);
      cancel.addEventListener('click', () => this.finish(layer, resolve, null));
      confirm.addEventListener('click', () => this.finish(layer, resolve, input.value.trim()));
      input.focus();
    });
  }
}

const CHOICES: { value: XgLineType; label: string }[] = [
  { value: 'none', label: '无新股新债' },
  { value: 'stock', label: '仅新股' },
  { value: 'bond', label: '仅新债' },
  { value: 'both', label: '股+债' },
];

class NewIssueDialog extends SingleDialog<XgPayload> {
  /** Resolves with the chosen form and both counts as typed, or null when cancelled. */
  show(markup: string): Promise<XgPayload | null> {
    return new Promise((resolve) => {
      const seen = parseXgLine(markup);
      const radios = CHOICES.map(({ value, label }) => {
        const input = el('input', { type: 'radio', name: 'xgStatus', value, checked: value === seen.type });
        return { input, label: el('label', {}, input, label) };
      });
      const shares = el('input', { type: 'text', inputMode: 'numeric', className: 'xg-modal-input', value: seen.sNum });
      const bonds = el('input', { type: 'text', inputMode: 'numeric', className: 'xg-modal-input', value: seen.dNum });
      const sharesBlock = el('div', { className: 'xg-count sharesEdit' }, el('span', {}, '新股数量'), shares);
      const bondsBlock = el('div', { className: 'xg-count bondsEdit' }, el('span', {}, '新债数量'), bonds);
      const noneNote = el('p', { className: 'xg-none-note' }, '首页将显示“暂无新股和新债”');
      const cancel = el('button', { type: 'button', id: 'xgCancel' }, '取消');
      const confirm = el('button', { type: 'button', id: 'xgConfirm' }, '确定');

      const selected = () => radios.find((r) => r.input.checked)?.input.value as XgLineType | undefined;
      const follow = () => {
        const type = selected();
        sharesBlock.hidden = !(type === 'stock' || type === 'both');
        bondsBlock.hidden = !(type === 'bond' || type === 'both');
        noneNote.hidden = type !== 'none';
      };
      // What applies at opening decides which count fields show, even with no choice preselected.
      sharesBlock.hidden = !seen.shares;
      bondsBlock.hidden = !seen.bonds;
      noneNote.hidden = seen.type !== 'none';
      for (const r of radios) r.input.addEventListener('change', follow);

      const box = el(
        'div',
        { className: 'xg-modal-box' },
        el('p', { className: 'xg-modal-title' }, '新股新债'),
        el('div', { className: 'xg-choices' }, ...radios.map((r) => r.label)),
        sharesBlock,
        bondsBlock,
        noneNote,
        el('div', { className: 'xg-modal-row' }, cancel, confirm),
      );
      const layer = this.open(box, resolve);
      cancel.addEventListener('click', () => this.finish(layer, resolve, null));
      confirm.addEventListener('click', () => {
        const type = selected();
        if (!type) return;
        this.finish(layer, resolve, { type, sNum: shares.value, dNum: bonds.value });
      });
    });
  }
}

export const CustomModal = new TextDialog();
export const SpecialXgModal = new NewIssueDialog();
