/*
 * Turns a dispatched event into a new state with its tag and value, numbered one above the state
 * before it.
 */
import { Bloc } from '../../platform/bloc/bloc';
import { Dispatch, type NotificationEvent } from './notification_event';
import { NotificationState } from './notification_state';

/** The one page-to-page broadcast of the process. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor() {
    super(new NotificationState());
    this.on(Dispatch, (event, emit) => emit(this.state.copyWith(event.tag, event.data)));
  }
}
