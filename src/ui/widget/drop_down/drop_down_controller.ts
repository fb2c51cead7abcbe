import { ChangeNotifier } from '../../../view_model/change_notifier';
import { PickModel, type Pick } from './pick_model';

/** Nothing open. */
export const NO_PANEL = -1;

/**
 * Which panel of a filter bar is open, and the picks of its filters. Opening a panel seeds the
 * pending copy of the picks once; closing it by any way but "确定" drops that copy.
 */
export class DropDownController extends ChangeNotifier {
  readonly picks: PickModel;
  private open = NO_PANEL;
  private readonly forward = () => this.notifyListeners();

  constructor(picks: PickModel = new PickModel()) {
    super();
    this.picks = picks;
    // The bar and the panels observe the controller alone.
    picks.addListener(this.forward);
  }

  /** The open panel's index, or `NO_PANEL`. */
  get openIndex(): number {
    return this.open;
  }

  /** A tap on button `index`: opens its panel, or closes it when it is the open one. */
  toggle(index: number): void {
    if (index === this.open) {
      this.close();
      return;
    }
    // Switching panels drops what the other one had pending.
    this.picks.drop();
    this.open = index;
    this.picks.begin();
    this.notifyListeners();
  }

  /** The mask, a second tap or a page closing the panel: nothing pending is kept. */
  close(): void {
    const wasOpen = this.open !== NO_PANEL;
    this.open = NO_PANEL;
    this.picks.drop();
    if (wasOpen) this.notifyListeners();
  }

  /** A tap in a single-pick panel: the pick is confirmed and the panel closes. */
  pick(key: string, pick: Pick): void {
    this.picks.set(key, pick);
    this.close();
  }

  /** "确定" of a panel with a pending copy: it is confirmed and the panel closes. */
  confirm(): void {
    this.picks.commit();
    this.close();
  }
}
