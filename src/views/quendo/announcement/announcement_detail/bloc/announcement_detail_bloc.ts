/*
 * Sends one server call for each handled ChangeNoticeStatus and emits no state. The event carries
 * the announcement's id, and the user's id is looked up when the event is handled. The API and the
 * user lookup come in through the constructor, so a caller can replace either one.
 */
import { ClassApi } from '../../../../../common/api/class_api';
import { UserHelper } from '../../../../../global/user/user_helper';
import type { UserInfo } from '../../../../../model/entity/user_info';
import { Bloc, droppable } from '../../../../../platform/bloc/bloc';
import { ChangeNoticeStatus, type AnnouncementDetailEvent } from './announcement_detail_event';
import { AnnouncementDetailState } from './announcement_detail_state';

/** What the announcement page works with. */
export interface AnnouncementDetailServices {
  readonly classApi: Pick<ClassApi, 'editClassNoticeStatus'>;
  readonly signedInUser: () => UserInfo | undefined;
}

/**
 * A function rather than a constant, so the API instance is looked up when a bloc is built, not
 * when the module loads.
 */
const realServices = (): AnnouncementDetailServices => ({ classApi: ClassApi.instance, signedInUser: () => UserHelper.globalUserInfo() });

/** Marks the announcement read on the server when the page opens; the answer changes nothing on screen. */
export class AnnouncementDetailBloc extends Bloc<AnnouncementDetailEvent, AnnouncementDetailState> {
  private readonly services: AnnouncementDetailServices;

  constructor(services: Partial<AnnouncementDetailServices> = {}) {
    super(new AnnouncementDetailState());
    // Later spreads win: a service passed in replaces the real one, and those left out stay real.
    this.services = { ...realServices(), ...services };
    this.on(
      ChangeNoticeStatus,
      async (event) => {
        // The user is read at handling time; without a signed-in user the call goes out with user
        // id 0.
        await this.services.classApi.editClassNoticeStatus(event.id, this.services.signedInUser()?.userId ?? 0);
      },
      droppable(),
    );
  }
}
