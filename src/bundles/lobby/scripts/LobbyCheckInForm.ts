/*
 * Draws a row of day buttons from the stored check-in record and sends a check-in request on a
 * tap. Opening works out each button's state from the stored day and the collected flag; the tap
 * itself changes nothing on screen. When the answer's event arrives, the store is read again and
 * the stored day's button is redrawn through the same `showDay`.
 */
import { Button, Label, Log, registerComponent, tween, Tween, type Node } from '../../../engine/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import {
  ClientMessageId,
  ConstantMyEvent,
  DataExtension,
  LocalizationExtension,
  MainChannelExtension,
  SoundExtension,
  SoundId,
  UGuiForm,
} from '../../../scripts/index.js';

const DayCount = 7;

/**
 * The seven-day check-in: each day's gold, today's marker and the collected ones, as stored at
 * opening and after each check-in answer. Only today's day can be tapped, until it is collected.
 */
export class LobbyCheckInForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyCheckInForm';

  /** Days 1 to 7 in order (nodes "Day1" to "Day7"). */
  buttonDayItem: Button[] = [];

  override onInit(userData: unknown): void {
    super.onInit(userData);
    // The buttons share one handler that is not told the day; `interactable`, set in `showDay`, is
    // what limits taps to today.
    for (const button of this.buttonDayItem) this.UINodeLoader.addNodeListen(button.node, 'click', this.onClickDayItem, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    const events = GameEntry.Event;
    // Opening again without a close in between must not subscribe the handler a second time.
    if (events !== null && !events.check(ConstantMyEvent.UserSignResp, this.onUserSignResp, this)) {
      events.subscribe(ConstantMyEvent.UserSignResp, this.onUserSignResp, this);
    }
    this.buttonDayItem.forEach((button, index) => this.popIn(button.node, index));
    const other = DataExtension.getUserOtherData();
    const checkInDay = other?.CheckInDay ?? 0;
    const collectedToday = other?.CheckInToday ?? false;
    const config = DataExtension.getDataConfig();
    for (let day = 1; day <= DayCount; day++) {
      const button = this.buttonDayItem[day - 1];
      if (button === undefined) continue;
      setLabel(button.node, 'Label_Day', LocalizationExtension.getString('Lobby.Check.In.Day.Index', day));
      setLabel(button.node, 'Label_Count', LocalizationExtension.formatCoinCount(config.getCheckInItemData(day) ?? 0));
      const today = day === checkInDay;
      // With stored day 3 not yet collected, days 1 and 2 show as received, day 3 is today and can
      // be tapped, and days 4 to 7 are neither. Once collected, day 3 shows both marks. A stored
      // day of 0 marks no day at all.
      this.showDay(button, today, day < checkInDay || (today && collectedToday));
    }
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    GameEntry.Event?.unsubscribe(ConstantMyEvent.UserSignResp, this.onUserSignResp, this);
    // A day may still be waiting in its delay; stopping it also keeps its sound from playing after
    // the form has closed.
    for (const button of this.buttonDayItem) Tween.stopAllByTarget(button.node);
    super.onClose(isShutdown, userData);
  }

  onClickDayItem(): void {
    Log.info('==> onClickDayItem.');
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserSign, Data: {} });
  }

  private onUserSignResp(): void {
    const other = DataExtension.getUserOtherData();
    const day = other?.CheckInDay ?? 0;
    // Guards the `day - 1` index below; without user data the day is 0 and nothing is redrawn.
    if (day < 1 || day > DayCount) return;
    const button = this.buttonDayItem[day - 1];
    if (button !== undefined) this.showDay(button, true, other?.CheckInToday ?? false);
  }

  private showDay(button: Button, today: boolean, received: boolean): void {
    setActive(button.node, 'Node_Today', today);
    setActive(button.node, 'Sprite_Received', received);
    button.interactable = today && !received;
  }

  /** Each day pops in a little after the one before, with the show sound. */
  private popIn(node: Node, index: number): void {
    Tween.stopAllByTarget(node);
    // The first day waits 0.2 seconds and the seventh 0.2 + 0.06 * 6 = 0.56. Each then grows
    // slightly past full size in 0.15 seconds and settles in 0.05, so the row is complete after
    // about 0.76 seconds.
    tween(node)
      .set({ opacity: 0, scale: 0.5 })
      .delay(0.2 + 0.06 * index)
      .call(() => SoundExtension.playSound(SoundId.CommonShow))
      .to(0.15, { opacity: 255, scale: 1.1 })
      .to(0.05, { scale: 1 })
      .start();
  }
}

/** A day without the named child skips it; the rest of the day still updates. */
function setLabel(day: Node, child: string, text: string): void {
  const label = day.getChildByName(child)?.getComponent(Label) ?? null;
  if (label !== null) label.string = text;
}

function setActive(day: Node, child: string, active: boolean): void {
  const node = day.getChildByName(child);
  if (node !== null) node.active = active;
}

registerComponent(LobbyCheckInForm);
