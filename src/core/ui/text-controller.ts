/**
 * A scan field's text, owned by whoever made it. The field writes what is typed into it and shows what
 * the owner sets; the owner keeps reading and writing it after the field is gone.
 */
export class TextController {
  private current = '';
  private input: HTMLInputElement | null = null;
  private readonly listeners = new Set<(text: string) => void>();

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    this.current = value;
    if (this.input && this.input.value !== value) this.input.value = value;
    for (const l of this.listeners) l(value);
  }

  clear(): void {
    this.text = '';
  }

  /** Called by the field on every change of its input. */
  onInput(value: string): void {
    if (value === this.current) return;
    this.current = value;
    for (const l of this.listeners) l(value);
  }

  subscribe(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The field hands over its input while it is shown (null when it goes). */
  attach(input: HTMLInputElement | null): void {
    this.input = input;
    if (input && input.value !== this.current) input.value = this.current;
  }
}

/**
 * The focus of a scan field, owned by whoever made it. `requestFocus` gives the field the focus (after the
 * current frame, so a closing dialog or page has let go of it); it does nothing while no field is shown.
 */
export class FocusHandle {
  private target: { focus(): void; blur(): void; hasFocus(): boolean } | null = null;

  requestFocus(): void {
    setTimeout(() => this.target?.focus(), 0);
  }

  unfocus(): void {
    this.target?.blur();
  }

  get hasFocus(): boolean {
    return this.target?.hasFocus() ?? false;
  }

  /** Called by the field while it is shown (null when it goes). */
  attach(target: { focus(): void; blur(): void; hasFocus(): boolean } | null): void {
    this.target = target;
  }
}

export const createTextController = (): TextController => new TextController();
export const createFocusHandle = (): FocusHandle => new FocusHandle();
