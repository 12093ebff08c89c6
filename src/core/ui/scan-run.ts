import { KeyRun } from './key-run';

/**
 * The burst of keys going on, wherever it is typed: into a scan field, outside any field, or kept out of
 * a text field that is no scan field. The race guarded here: the answer to one scan takes away the field
 * or the page the next is being typed into, and the burst must go on whole wherever the focus is now, or
 * be refused whole; its beginning never stays behind in a field, and it never goes to a page it was not
 * begun on (the page below one that closed), only to that page or one opened since, above it or in its
 * place.
 *
 * Where the burst is (`field`, `keptOut`) changes only through the transitions below, so the two never
 * contradict each other: going into a scan field ends keeping it out, and leaving the field it was in
 * empties that field (what it typed there is the run's now).
 */
export class ScanRun {
  private readonly keys = new KeyRun();
  private inField: HTMLInputElement | null = null;
  private inFieldRoute: number | null = null;
  private kept = false;
  /** The route the run began on: the field's, or the top page's when begun outside any field. */
  private page: number | null = null;

  /** `clearField` empties a scan field the run leaves, when it is still mounted. */
  constructor(private readonly clearField: (input: HTMLInputElement) => void) {}

  /** The characters so far. */
  get text(): string {
    return this.keys.text;
  }

  /** The scan field the run's last keys went into (null: outside any field). */
  get field(): HTMLInputElement | null {
    return this.inField;
  }

  /** The route of `field`. */
  get fieldRoute(): number | null {
    return this.inFieldRoute;
  }

  /** The run's last keys were kept out of a text field that is no scan field (or not the run's page's). */
  get keptOut(): boolean {
    return this.kept;
  }

  /** A key at `now` goes on with the run (rather than starting one of its own). */
  goesOn(now: number): boolean {
    return this.keys.text !== '' && !this.keys.breaksAt(now);
  }

  /** A key at `now` starts a new run. */
  breaksAt(now: number): boolean {
    return this.keys.breaksAt(now);
  }

  /** A burst is going on: its last key came at most `within` ms ago, and all of them quickly. */
  live(now: number, within?: number): boolean {
    return this.keys.live(now, within);
  }

  /** An Enter now ends a code as only a scanner types one. */
  endsScannedCode(now: number): boolean {
    return this.keys.endsScannedCode(now);
  }

  /** How long after its last key the run can still turn into a scan. */
  openFor(): number {
    return this.keys.openFor();
  }

  /**
   * A printable character at `now`, typed on route `page` (the field's route, or the top page's outside
   * any field). A key that starts a new run makes `page` the run's.
   */
  add(char: string, now: number, page: number | null): void {
    if (this.keys.breaksAt(now)) this.page = page;
    this.keys.add(char, now);
  }

  /**
   * The run may be given to a field or the top page of route `page`: the route it began on, or one opened
   * since (route ids grow). A page it began on that closed leaves only older routes, which may not have it.
   * A field outside the route stack, or a run begun there, knows no page that could close under it.
   */
  reaches(page: number | null): boolean {
    return this.page === null || page === null || page >= this.page;
  }

  /**
   * The run goes on in scan field `input`, drawn in route `route`: it is no longer kept out, and leaves
   * any other field.
   */
  intoField(input: HTMLInputElement, route: number | null): void {
    if (this.inField !== input) this.leaveField();
    this.inField = input;
    this.inFieldRoute = route;
    this.kept = false;
  }

  /**
   * A key at `now` outside any field: a run going on leaves its field (emptied, its text is the run's);
   * a key that starts a new run leaves the old field's text alone (it was not this run's).
   */
  outside(now: number): void {
    if (this.goesOn(now)) this.leaveField();
    this.inField = null;
    this.inFieldRoute = null;
    this.kept = false;
  }

  /** The run's keys are kept out of the text field that has the focus now; its Enter ends the burst. */
  keepOut(): void {
    this.leaveField();
    this.kept = true;
  }

  /** The run goes on away from the field its last keys went into, which is emptied. */
  leaveField(): void {
    const left = this.inField;
    this.inField = null;
    this.inFieldRoute = null;
    if (left !== null) this.clearField(left);
  }

  /** The run is over: a scan ended it, or a key no scan has. */
  end(): void {
    this.keys.reset();
    this.inField = null;
    this.inFieldRoute = null;
    this.kept = false;
    this.page = null;
  }
}
