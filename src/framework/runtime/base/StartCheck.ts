import { Log } from '../../../engine/index.js';
import { EventComponent } from '../event/EventComponent.js';
import { BaseComponent } from './BaseComponent.js';
import { GameEntry } from './GameEntry.js';

/**
 * The start-step check of a component that reports through framework events: the registered
 * event component, or null (with the error logged) when the base or the event component is missing.
 */
export function findEventComponentForStart(): EventComponent | null {
  if (GameEntry.getComponent(BaseComponent) === null) {
    Log.error('Base component is invalid.');
    return null;
  }
  const eventComponent = GameEntry.getComponent(EventComponent);
  if (eventComponent === null) Log.error('Event component is invalid.');
  return eventComponent;
}
