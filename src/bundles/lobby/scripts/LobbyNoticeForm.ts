/*
 * Fills a scroll list with one toggle item per entry of a fixed table and shows one banner for the
 * chosen tab. Opening asks for the items and then selects tab 0; each arriving item takes the next
 * index, and its callback leads back into the same selection method. The selected index also
 * decides which form the jump button opens, and closing clears it together with the item list.
 */
import { Button, Log, registerComponent, ScrollView, Sprite, type Node } from '../../../engine/index.js';
import type { Item } from '../../../framework/runtime/index.js';
import { ResourceExtension, UGuiForm, UIExtension, UIFormId, UIItemId } from '../../../scripts/index.js';
import { NoticeActivityToggleItem } from './NoticeActivityToggleItem.js';

/** The tabs: their text, and the form their jump button opens. Banner n + 1 belongs to tab n. */
const Tabs: readonly { readonly key: string; readonly target: UIFormId }[] = [
  { key: 'Lobby.Notice.Toggle.Name1', target: UIFormId.LobbyCheckInForm },
  { key: 'Lobby.Notice.Toggle.Name2', target: UIFormId.LobbyVipInfoForm },
  { key: 'Lobby.Notice.Toggle.Name3', target: UIFormId.LobbyWithdrawForm },
  { key: 'Lobby.Notice.Toggle.Name4', target: UIFormId.LobbyBindingForm },
  { key: 'Lobby.Notice.Toggle.Name5', target: UIFormId.LobbyInviteForm },
];

/** The notice board: five tabs, each with its banner and a jump to its form once this one has closed. */
export class LobbyNoticeForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyNoticeForm';

  nodeActivity: Node | null = null;
  spriteCommonPage: Sprite | null = null;
  buttonJumpForm: Button | null = null;
  scrollViewFilter: ScrollView | null = null;
  private _showPageIndex: number | null = null;
  private readonly _activeToggleItem: NoticeActivityToggleItem[] = [];

  /** The shown tab, or none. */
  get ShowPageIndex(): number | null {
    return this._showPageIndex;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonJumpForm?.node, 'click', this.onClickJumpForm, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    const content = this.scrollViewFilter?.content ?? null;
    for (let i = 0; i < Tabs.length; i++) this.UIItemLoader.showItem(UIItemId.NoticeActivityToggleItem, content, this.onToggleItemShown, this);
    this.onToggleFilter(0);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    // Indexes are handed out from this array's length. Left at 5, the next opening's first item
    // would find no tab and stay without text.
    this._activeToggleItem.length = 0;
    // With 0 left here, the next opening's onToggleFilter(0) would return early and load no
    // banner.
    this._showPageIndex = null;
    super.onClose(isShutdown, userData);
  }

  /** The n-th tab item to arrive shows tab n. */
  private onToggleItemShown(item: Item): void {
    const logic = item.Logic;
    if (!(logic instanceof NoticeActivityToggleItem)) return;
    const index = this._activeToggleItem.length;
    const tab = Tabs[index];
    if (tab === undefined) return;
    this._activeToggleItem.push(logic);
    // Tab 0 is switched on here as well, because an item that arrives after onOpen selected the
    // tab missed that setState call.
    logic.setData(tab.key, index === 0, () => this.onToggleFilter(index));
  }

  onToggleFilter(index: number): void {
    if (index === this._showPageIndex) return;
    this._activeToggleItem.forEach((item, position) => item.setState(position === index));
    ResourceExtension.loadSpriteFrame(this.spriteCommonPage, `uisprites/notice/banner${index + 1}`, undefined, 'Lobby');
    this._showPageIndex = index;
  }

  onClickJumpForm(): void {
    Log.info('==> onClickJumpForm.');
    // The tab is looked up before closing, since onClose resets the index.
    const tab = this._showPageIndex === null ? undefined : Tabs[this._showPageIndex];
    if (tab === undefined) return;
    this.CloseCallback = () => UIExtension.openUIForm(tab.target);
    this.close(false);
  }
}

registerComponent(LobbyNoticeForm);
