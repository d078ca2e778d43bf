// The ledger's list draws only the cards on screen and a few either side, and asks the service for
// the trades it has not got yet a page at a time, so an account of any size opens and leaves at once.
// Every card has the same height; the list is as tall as all of them would be.
import type { TradeRecord } from '@contract/trades';

export interface LedgerPage {
  datas: TradeRecord[];
  total: number;
}

export interface WindowOptions {
  /** Draws one card. */
  card(record: TradeRecord): HTMLElement;
  /** Fetches `limit` trades from the `offset`-th newest on; null when none could be had. */
  fetchPage(offset: number, limit: number): Promise<LedgerPage | null>;
  /** Trades asked for at a time, after the first page. */
  pageSize?: number;
  /** Cards drawn beyond each edge of the screen. */
  overscan?: number;
}

export class LedgerWindow {
  private records: (TradeRecord | undefined)[] = [];
  private readonly drawn = new Map<number, HTMLElement>();
  private readonly asked = new Set<number>();
  private pitch = 0;
  private padTop = 0;
  private queued = false;
  private readonly pageSize: number;
  private readonly overscan: number;

  constructor(
    private readonly list: HTMLElement,
    private readonly opts: WindowOptions,
  ) {
    this.pageSize = opts.pageSize ?? 200;
    this.overscan = opts.overscan ?? 8;
    const update = () => this.schedule();
    window.addEventListener('scroll', update, { passive: true });
    const remeasure = () => {
      this.measure();
      this.schedule();
    };
    window.addEventListener('resize', remeasure);
    void document.fonts?.ready.then(remeasure);
  }

  /** Starts the list from its first page: `total` trades, the newest `first` of them. */
  start(first: TradeRecord[], total: number): void {
    for (const el of this.drawn.values()) el.remove();
    this.drawn.clear();
    this.asked.clear();
    this.records = new Array<TradeRecord | undefined>(Math.max(total, first.length));
    first.forEach((r, i) => (this.records[i] = r));
    this.list.replaceChildren();
    this.list.classList.toggle('windowed', this.records.length > 0);
    this.pitch = 0;
    this.draw();
  }

  /** The index of the first and past the last card on screen, with the overscan. */
  private range(): [number, number] {
    const n = this.records.length;
    const top = this.list.getBoundingClientRect().top + this.padTop;
    const from = Math.floor(-top / this.pitch) - this.overscan;
    const to = Math.ceil((window.innerHeight - top) / this.pitch) + this.overscan;
    return [Math.max(0, Math.min(n, from)), Math.max(0, Math.min(n, to))];
  }

  private schedule(): void {
    if (this.queued) return;
    this.queued = true;
    requestAnimationFrame(() => {
      this.queued = false;
      this.draw();
    });
  }

  /** Card height and gap, read from a drawn card; every card is laid out again when they change. */
  private measure(): void {
    const sample = this.drawn.values().next().value;
    if (!sample) return;
    const style = getComputedStyle(sample);
    const pitch = sample.offsetHeight + parseFloat(style.marginBottom || '0');
    const listStyle = getComputedStyle(this.list);
    const padTop = parseFloat(listStyle.paddingTop || '0');
    if (pitch === this.pitch && padTop === this.padTop) return;
    this.pitch = pitch;
    this.padTop = padTop;
    this.list.style.height = `${padTop + this.records.length * pitch + parseFloat(listStyle.paddingBottom || '0')}px`;
    for (const [i, el] of this.drawn) el.style.top = `${padTop + i * pitch}px`;
  }

  private place(i: number, r: TradeRecord): HTMLElement {
    const el = this.opts.card(r);
    el.style.top = `${this.padTop + i * this.pitch}px`;
    this.drawn.set(i, el);
    return el;
  }

  private draw(): void {
    if (!this.records.length) return;
    if (!this.pitch) {
      // The first card sets the pitch of all; it is laid out alone once, then the screen is filled.
      const first = this.records[0];
      if (!this.drawn.size && first) this.list.append(this.place(0, first));
      this.measure();
      if (!this.pitch) return;
    }
    const [from, to] = this.range();
    for (const [i, el] of this.drawn) {
      if (i < from || i >= to) {
        el.remove();
        this.drawn.delete(i);
      }
    }
    const added: HTMLElement[] = [];
    for (let i = from; i < to; i++) {
      const r = this.records[i];
      if (r && !this.drawn.has(i)) added.push(this.place(i, r));
    }
    if (added.length) this.list.append(...added);
    // Ask for what is missing on screen and one screen beyond.
    const ahead = Math.ceil(window.innerHeight / this.pitch);
    for (let i = Math.max(0, from - ahead); i < Math.min(this.records.length, to + ahead); i++) {
      if (!this.records[i]) this.ask(Math.floor(i / this.pageSize));
    }
  }

  private ask(page: number): void {
    if (this.asked.has(page)) return;
    this.asked.add(page);
    const records = this.records;
    this.opts.fetchPage(page * this.pageSize, this.pageSize).then(
      (got) => {
        if (records !== this.records) return; // the list started again meanwhile
        if (!got) {
          this.asked.delete(page);
          return;
        }
        got.datas.forEach((r, k) => {
          const i = page * this.pageSize + k;
          if (i < records.length) records[i] = r;
        });
        this.draw();
      },
      (err: unknown) => {
        this.asked.delete(page);
        console.error('mingxiload page failed', err);
      },
    );
  }
}
