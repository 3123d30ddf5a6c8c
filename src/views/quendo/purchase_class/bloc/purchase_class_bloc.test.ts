/*
 * Checks PurchaseClassBloc from loading a class through its trial player, sign-up and purchase to
 * closing. A view model is built from a server-like JSON record and handed out by recorded
 * services, so a test picks the server's answers, the user and the clock. Events go in through
 * `run`, which returns the states they caused; assertions then look at those states, at bloc.state
 * and at the recorded calls. Players are compared by identity between the `built` and `disposed`
 * lists, which is how a player left unreleased would show up.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostPurchaseClassModel } from '../../../../model/entity/host_purchase_class_model';
import { PurchaseClassViewModel } from '../../../../model/entity/purchase_class_view_model';
import { WeChatScene } from '../../../../platform/wechat/wechat_bridge';
import { ClassPayInfoRespModel } from '../../../../model/response/class_pay_info_resp_model';
import { UserInfo } from '../../../../model/entity/user_info';
import { ChewieController } from '../../../../platform/video_player/chewie_controller';
import { VideoPlayerController } from '../../../../platform/video_player/video_player_controller';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { actOn, closedAfterEach, untilState } from '../../../../../tests/support/bloc_harness';
import { CLASS_NOT_FOUND_MESSAGE, DEADLINE_PASSED_MESSAGE, LOADING_CLASS_MESSAGE, PurchaseClassBloc } from './purchase_class_bloc';
import {
  BoughtClassSuccess,
  ChangeVideoUrl,
  LoadClassDetail,
  PaymentClosed,
  PurchaseHeard,
  SelectSku,
  ShareRequested,
  ShowLockVideo,
  SignUp,
  StartWatch,
  SubmitPay,
  type PurchaseClassEvent,
} from './purchase_class_event';
import type { PurchaseClassServices } from './purchase_class_services';
import type { PurchaseClassState } from './purchase_class_state';

/**
 * The services' clock always returns this moment, so a deadline of NOW - 1 is past by exactly 1 ms
 * on any machine.
 */
const NOW = 1_800_000_000_000;
const VIDEO = 'https://media.example/trial.mp4';
const AUDIO = 'https://media.example/trial.mp3';

/**
 * Each field changes one thing a test cares about; the defaults describe an unbought class with no
 * deadline. Leaving out frontCourseSize is a case of its own and differs from 0.
 */
interface ClassShape {
  purchaseStatus?: string;
  frontCourseSize?: number;
  registrationDeadline?: number;
  places?: readonly number[];
  urls?: readonly string[];
}

/** A class of four one-lesson courses (the third an audio lesson) and one SKU per entry of `places`. */
function payInfo({
  purchaseStatus = 'NOT_PURCHASED',
  frontCourseSize,
  registrationDeadline = 0,
  places = [0, 5],
  urls = [VIDEO, VIDEO, AUDIO, VIDEO],
}: ClassShape = {}): PurchaseClassViewModel {
  // The record goes through the real fromJson and fromPayInfo, so labels and defaults come from
  // the product code. Ids and prices follow the index: SKU 2 has id 102 and a discount price of
  // 380 - 2 = 378. The key frontCourseSize is dropped when undefined, not sent empty.
  const record = ClassPayInfoRespModel.fromJson({
    code: 1,
    message: '',
    content: {
      classroomId: 2031,
      classroomName: '设施蔬菜班',
      classroomCover: 'https://media.example/class.jpg',
      classroomIntroduction: '<p>介绍</p>',
      purchaseStatus,
      studentNum: 46,
      registrationDeadline,
      ...(frontCourseSize === undefined ? {} : { frontCourseSize }),
      skuList: places.map((remainPeople, index) => ({
        classroomSkuId: 100 + index,
        skuName: `选项${index}`,
        price: 480,
        discountPrice: 380 - index,
        remainPeople,
      })),
      courseList: urls.map((videoUrl, index) => ({
        courseId: 4201 + index,
        courseName: `课程${index}`,
        courseCover: `https://media.example/cover${index}.jpg`,
        lessonList: [{ lessonId: 420101 + index * 100, lessonType: videoUrl === AUDIO ? 4 : 2, videoUrl }],
      })),
    },
  });
  // Narrows the optional content for the compiler, and stops at the cause if the record above no
  // longer parses.
  if (record.content === undefined) throw new Error('no content');
  return PurchaseClassViewModel.fromPayInfo(record.content);
}

/**
 * Spies and lists are returned beside the services, so that tests can inspect calls without
 * digging through the service object.
 */
interface Fake {
  services: PurchaseClassServices;
  loadPayInfo: ReturnType<typeof vi.fn>;
  signUpSensor: ReturnType<typeof vi.fn>;
  registerApi: ReturnType<typeof vi.fn>;
  disposed: ChewieController[];
  built: ChewieController[];
}

/**
 * `purchase` uses null for "the host gives no class", because passing undefined would bring back
 * the default value; null is turned into undefined where the host answers.
 */
function fake({
  answers = [payInfo()] as readonly (PurchaseClassViewModel | Error)[],
  purchase = HostPurchaseClassModel.create({ classId: 2031, wechatId: 'wx123' }) as HostPurchaseClassModel | null,
  signedOut = false,
} = {}): Fake {
  // One value feeds both the host's answer and signedInUser, so the two cannot disagree about who
  // is signed in.
  const user = signedOut ? undefined : UserInfo.create({ userId: 9 });
  let call = 0;
  const loadPayInfo = vi.fn(async () => {
    // Answers are used in order and the last one repeats: with two answers, a third call has index
    // min(2, 1) = 1 and gets the second again. An Error in the list makes that call reject.
    const answer = answers[Math.min(call, answers.length - 1)];
    call += 1;
    if (answer instanceof Error) throw answer;
    return answer ?? PurchaseClassViewModel.create({});
  });
  const signUpSensor = vi.fn();
  const registerApi = vi.fn(async () => true);
  const disposed: ChewieController[] = [];
  const built: ChewieController[] = [];
  const services: PurchaseClassServices = {
    classApi: { loadClassroomPayInfo: loadPayInfo },
    host: {
      configServiceInfoAndUserInfo: vi.fn(async () => user),
      configPurchaseClassModel: vi.fn(async () => purchase ?? undefined),
      purchaseClassActionSignUp: signUpSensor,
      purchaseClassActionPaid: vi.fn(),
    },
    share: { wechatVideoShare: vi.fn(async () => true) },
    wechat: () => ({ registerApi, isWeChatInstalled: vi.fn(async () => true) }),
    universalLink: () => 'https://link.example/',
    signedInUser: () => user,
    player: {
      video: (url: string) => {
        const video = VideoPlayerController.network(url);
        // Only `initialize` is replaced, so no media is fetched. The address picks the outcome:
        // one containing "broken" rejects, any other loads at once, an empty one included.
        vi.spyOn(video, 'initialize').mockImplementation(async () =>
          url.includes('broken') ? Promise.reject(new Error('bad source')) : undefined,
        );
        return video;
      },
      controller: (config) => {
        // A real controller, so that autoPlay and dataSource can be read back. A config without a
        // video gets a controller with an empty address, and each one is remembered in `built`.
        const controller = new ChewieController({
          videoPlayerController: config.videoPlayerController ?? VideoPlayerController.network(''),
          autoPlay: config.autoPlay,
        });
        built.push(controller);
        return controller;
      },
      // Just notes the controller; comparing this list with `built` shows which players were let
      // go.
      dispose: async (controller) => {
        disposed.push(controller);
      },
    },
    clock: { now: () => NOW },
  };
  return { services, loadPayInfo, signUpSensor, registerApi, disposed, built };
}

const makeBloc = closedAfterEach((services: PurchaseClassServices) => new PurchaseClassBloc(services));

/**
 * All events are added in one go, with no wait between them. Pass several to make them overlap,
 * and call `run` again when the second must find the first finished.
 */
const run = (bloc: PurchaseClassBloc, ...events: PurchaseClassEvent[]): Promise<PurchaseClassState[]> =>
  actOn(bloc, (holder) => {
    for (const event of events) holder.add(event);
  });

async function loaded(shape: ClassShape = {}, options: Parameters<typeof fake>[0] = {}) {
  // `options` is spread last, so an `answers` given there replaces the one made from `shape`.
  const f = fake({ answers: [payInfo(shape)], ...options });
  const bloc = makeBloc(f.services);
  await run(bloc, new LoadClassDetail());
  return { bloc, ...f };
}

describe('LoadClassDetail', () => {
  it('shows the loading HUD, registers WeChat, shows the class at once and then the trial of row 0', async () => {
    const f = fake();
    const bloc = makeBloc(f.services);
    const states = await run(bloc, new LoadClassDetail());
    expect(states[0]).toMatchObject({ hudStatus: HUDStatus.inProgress, hudMessage: LOADING_CLASS_MESSAGE });
    // The class has to appear before its player is ready, so the second state ends the HUD while
    // it still has no controller.
    expect(states[1]).toMatchObject({ hudStatus: HUDStatus.dismiss, chewieController: undefined });
    expect(states[1]?.viewModel?.classroomName).toBe('设施蔬菜班');
    expect(f.registerApi).toHaveBeenCalledWith('wx123', 'https://link.example/');
    // 2031 comes from the host's class model and 9 from the user, which shows that both host
    // answers are in before the request goes out.
    expect(f.loadPayInfo).toHaveBeenCalledWith(2031, 9);
    const last = bloc.state;
    expect(last).toMatchObject({
      currentPlayLessonIndex: 0,
      currentPlayingUrl: VIDEO,
      hasClickPlay: false,
      hasBought: false,
      autoPlay: true,
      wechatId: 'wx123',
    });
    expect(last.chewieController?.videoPlayerController.dataSource).toBe(VIDEO);
    // The state's autoPlay is true while the player's own is false: the trial is prepared here but
    // must not start before StartWatch.
    expect(last.chewieController?.autoPlay).toBe(false);
    expect(last.currentPlayLessonCover).toBe('https://media.example/cover0.jpg');
    expect(last.viewModel?.lessonList.map((row) => row.isPlaying)).toEqual([true, false, false, false]);
    // The default SKU is the first one with places left, and it is the page's one selection.
    expect(last.selectedSku?.skuId).toBe(101);
  });

  it.each([
    ['a refused or failed request', [PurchaseClassViewModel.create({})]],
    ['a malformed answer', [new Error('JsonReadError: code')]],
  ])('%s: the not-found state with its error HUD, so the loading HUD ends', async (_name, answers) => {
    // The rows cover both ways to fail, an answer without a class and a rejected call; both must
    // end in the same state with classroomId 0.
    const f = fake({ answers });
    const bloc = makeBloc(f.services);
    await run(bloc, new LoadClassDetail());
    expect(bloc.state).toMatchObject({ hudStatus: HUDStatus.error, hudMessage: CLASS_NOT_FOUND_MESSAGE, hasBought: false });
    expect(bloc.state.viewModel?.classroomId).toBe(0);
  });

  it('a host call that throws still ends the loading HUD', async () => {
    const f = fake();
    // Swapped in before the bloc is created. The exact list of two states below also rules out an
    // error HUD for this failure.
    f.services.host.configServiceInfoAndUserInfo = vi.fn(async () => Promise.reject(new Error('channel closed')));
    const bloc = makeBloc(f.services);
    const states = await run(bloc, new LoadClassDetail());
    expect(states.map((state) => state.hudStatus)).toEqual([HUDStatus.inProgress, HUDStatus.dismiss]);
  });

  it('a host that gives no class loads class 0 and registers no WeChat', async () => {
    // The empty view model is the answer that fits class 0; the user id is still passed along.
    const f = fake({ purchase: null, answers: [PurchaseClassViewModel.create({})] });
    await run(makeBloc(f.services), new LoadClassDetail());
    expect(f.loadPayInfo).toHaveBeenCalledWith(0, 9);
    expect(f.registerApi).not.toHaveBeenCalled();
  });

  // Each row gives the class's shape and the part of the state it must lead to. An index of -1
  // means that no row is being played. The lock belongs to a class whose rows offer no trial,
  // whereas an unusable address or an empty course list leaves it hidden.
  it.each([
    [
      'a bought class, whatever its media',
      { purchaseStatus: 'AVAILABLE', urls: ['', 'https://media.example/broken.mp4'] },
      { hasBought: true, autoPlay: false, showLockVideo: false },
    ],
    [
      'frontCourseSize 0: no trial row, the lock shows',
      { frontCourseSize: 0 },
      { hasBought: false, currentPlayLessonIndex: -1, showLockVideo: true },
    ],
    [
      'a broken trial address: the cover waits, no lock',
      { urls: ['https://media.example/broken.mp4', VIDEO] },
      { currentPlayLessonIndex: -1, showLockVideo: false, currentPlayingUrl: '' },
    ],
    ['an empty trial address', { urls: ['', VIDEO] }, { currentPlayLessonIndex: -1, showLockVideo: false }],
    [
      'no rows at all: the class cover',
      { urls: [] },
      { currentPlayLessonIndex: -1, showLockVideo: false, currentPlayLessonCover: 'https://media.example/class.jpg' },
    ],
    ['a deadline 1 ms past', { registrationDeadline: NOW - 1 }, { hasOverDeadline: true, autoPlay: false }],
    ['deadline 0 never passes', { registrationDeadline: 0 }, { hasOverDeadline: false }],
  ])('%s', async (_name, shape, expected) => {
    const { bloc } = await loaded(shape);
    expect(bloc.state).toMatchObject(expected);
    // Holds for every row above, also where no trial could be prepared: the page gets a controller
    // in each case.
    expect(bloc.state.chewieController).toBeDefined();
    expect(bloc.state.hudStatus).not.toBe(HUDStatus.inProgress);
  });

  // The class has four rows here. A size of n opens the first n: 2 gives 试看 for rows 0 and 1 and
  // 购买 for the others. Without the field only the last row is closed.
  it.each([
    [undefined, ['试看', '试看', '试看', '购买']],
    [0, ['购买', '购买', '购买', '购买']],
    [2, ['试看', '试看', '购买', '购买']],
  ])('frontCourseSize %s gives the rows %j', async (frontCourseSize, expected) => {
    const { bloc } = await loaded({ frontCourseSize });
    expect(bloc.state.viewModel?.lessonList.map((row) => row.actionText)).toEqual(expected);
  });

  // SKU ids are 100 plus the position: with [0, 5] the first SKU is full, so 101 is chosen. If all
  // are full the first is still selected, and an empty list selects nothing.
  it.each([
    [[0, 5], 101],
    [[0, 0, 0], 100],
    [[3, 5], 100],
    [[], undefined],
  ])('places %j make SKU %s the default', async (places, skuId) => {
    const { bloc } = await loaded({ places });
    expect(bloc.state.selectedSku?.skuId).toBe(skuId);
  });
});

describe('the trial', () => {
  it('"免费试学" replaces the prepared player with a started one and releases the old', async () => {
    const { bloc, disposed } = await loaded();
    // Taken before the event, because the state holds the new player afterwards and the old one
    // could not be compared any more.
    const prepared = bloc.state.chewieController;
    await run(bloc, new StartWatch());
    expect(bloc.state).toMatchObject({ hasClickPlay: true, currentPlayLessonIndex: 0 });
    expect(bloc.state.chewieController?.autoPlay).toBe(true);
    expect(bloc.state.chewieController).not.toBe(prepared);
    expect(disposed).toContain(prepared);
  });

  it('a switch to the audio row shows the changing view, then its own address waiting for "免费试学"', async () => {
    const { bloc, disposed } = await loaded();
    const before = bloc.state.chewieController;
    // The arguments are the address, the cover, the row index and the lesson type; 4 is the type
    // payInfo gives to audio rows, and it is what must set audioType.
    const states = await run(bloc, new ChangeVideoUrl(AUDIO, 'https://media.example/cover2.jpg', 2, 4));
    expect(states[0]).toMatchObject({ changingUrl: true });
    expect(disposed).toContain(before);
    expect(bloc.state).toMatchObject({
      changingUrl: false,
      currentPlayingUrl: AUDIO,
      currentPlayLessonIndex: 2,
      audioType: true,
      hasClickPlay: false,
    });
    expect(bloc.state.viewModel?.lessonList.map((row) => row.isPlaying)).toEqual([false, false, true, false]);
    // Starting after a switch has to keep row 2; going back to the first trial row would show here
    // as index 0 and the video address.
    await run(bloc, new StartWatch());
    expect(bloc.state).toMatchObject({ currentPlayLessonIndex: 2, currentPlayingUrl: AUDIO, hasClickPlay: true, audioType: true });
  });

  it('a switched row whose media cannot load still ends the changing view', async () => {
    const { bloc } = await loaded();
    await run(bloc, new ChangeVideoUrl('https://media.example/broken.mp4', 'https://media.example/cover1.jpg', 1, 2));
    // The row still moves to 1 although nothing can play: the empty address tells a failed load
    // from a finished one, and changingUrl must not stay true.
    expect(bloc.state).toMatchObject({ changingUrl: false, currentPlayingUrl: '', currentPlayLessonIndex: 1, hasClickPlay: false });
  });

  it('the lock shows once, sends the trial back to its cover, and the next copy clears it', async () => {
    const { bloc } = await loaded();
    await run(bloc, new StartWatch());
    const first = await run(bloc, new ShowLockVideo());
    // The trial is started first, so that the return of hasClickPlay to false is a real change.
    expect(first).toHaveLength(1);
    expect(bloc.state).toMatchObject({ showLockVideo: true, hasClickPlay: false });
    expect(await run(bloc, new ShowLockVideo())).toHaveLength(0);
    // SelectSku serves as any later state here; the lock flag must not be carried over by the copy
    // it makes.
    await run(bloc, new SelectSku(100));
    expect(bloc.state.showLockVideo).toBe(false);
  });

  it('a superseded switch releases the player it built', async () => {
    const { bloc, built, disposed } = await loaded();
    // Both switches go in together, so the second arrives while the first may still be at work.
    // Row 2 must win.
    await run(bloc, new ChangeVideoUrl(VIDEO, 'c1', 1, 2), new ChangeVideoUrl(AUDIO, 'c2', 2, 4));
    expect(bloc.state.currentPlayLessonIndex).toBe(2);
    const shown = bloc.state.chewieController;
    // Each player built apart from the one on screen must have been released, including the one
    // prepared by the load.
    expect(built.filter((player) => player !== shown).every((player) => disposed.includes(player))).toBe(true);
  });
});

describe('signing up', () => {
  // The default class has two SKUs, yet the signed-out row expects `login`: signing in comes
  // before the choice of a SKU. The sheet is skipped only for a single SKU that has places left.
  it.each([
    ['signed out', {}, { signedOut: true }, 'login'],
    ['two SKUs', {}, {}, 'skuSheet'],
    ['one SKU without places', { places: [0] }, {}, 'skuSheet'],
    ['one SKU with places', { places: [4] }, {}, 'payment'],
  ])('%s: %s', async (_name, shape, options, kind) => {
    const { bloc } = await loaded(shape, options);
    const states = await run(bloc, new SignUp());
    expect(states.map((state) => state.request?.kind)).toEqual([kind]);
  });

  it('after the deadline: "报名已截止" and nothing opens, each time it is tapped', async () => {
    const { bloc, signUpSensor } = await loaded({ registrationDeadline: NOW - 1 });
    // Two separate runs, so each tap must produce its own state although both carry the same HUD
    // and message. A state dropped as equal to the last would leave the second tap silent.
    const states = [...(await run(bloc, new SignUp())), ...(await run(bloc, new SignUp()))];
    expect(states.map((state) => [state.hudStatus, state.hudMessage, state.request])).toEqual([
      [HUDStatus.info, DEADLINE_PASSED_MESSAGE, undefined],
      [HUDStatus.info, DEADLINE_PASSED_MESSAGE, undefined],
    ]);
    // The host hears of both taps even though neither opens anything.
    expect(signUpSensor).toHaveBeenCalledTimes(2);
  });

  it('the sheet asked twice is asked twice (a closed sheet opens again)', async () => {
    const { bloc } = await loaded();
    await run(bloc, new SignUp());
    // Only the second tap is checked, with no event in between: unlike a payment, an open sheet
    // does not hold back the next request.
    expect((await run(bloc, new SignUp())).map((state) => state.request?.kind)).toEqual(['skuSheet']);
  });

  it('the one selection is ordered; a SKU without places orders nothing', async () => {
    const { bloc } = await loaded({ places: [0, 5, 3] });
    // SKU 100 has 0 places. It may be selected, and the refusal comes at SubmitPay, which then
    // emits no state at all.
    await run(bloc, new SelectSku(100));
    expect(bloc.state.selectedSku?.skuId).toBe(100);
    expect(await run(bloc, new SubmitPay())).toEqual([]);
    await run(bloc, new SelectSku(102));
    const [ordered] = await run(bloc, new SubmitPay());
    // 378 is the discount price of SKU 102, 380 - 2, and not its list price of 480. The class
    // itself is the product (2031), and the SKU goes into productSkuId.
    expect(ordered?.request).toMatchObject({
      kind: 'payment',
      summary: {
        totalPrice: 378,
        skuList: [{ productId: 2031, productType: 2, productSkuId: 102, quantity: 1, produceName: '选项2', productItemId: 0, amount: 0 }],
      },
    });
    // Other states keep the user's selection.
    await run(bloc, new ShowLockVideo());
    expect(bloc.state.selectedSku?.skuId).toBe(102);
  });

  it('one sign-up in flight: repeated taps ask for one payment page until it closes', async () => {
    const { bloc } = await loaded({ places: [4] });
    // The direct SubmitPay is included because it is a second way to a payment request and must
    // respect the same limit.
    const states = [...(await run(bloc, new SignUp())), ...(await run(bloc, new SignUp())), ...(await run(bloc, new SubmitPay()))];
    expect(states.filter((state) => state.request?.kind === 'payment')).toHaveLength(1);
    await run(bloc, new PaymentClosed());
    // PaymentClosed lifts the limit; without that event the next sign-up would stay unanswered.
    expect((await run(bloc, new SignUp())).map((state) => state.request?.kind)).toEqual(['payment']);
  });

  it("a bought class opens the class detail; the overlay's sign-up reports nothing to the host", async () => {
    const bought = await loaded({ purchaseStatus: 'AVAILABLE' });
    expect((await run(bought.bloc, new SignUp())).map((state) => state.request?.kind)).toEqual(['classDetail']);
    expect(bought.signUpSensor).not.toHaveBeenCalled();
    const trial = await loaded();
    // The argument true marks a sign-up from the overlay. The class is not bought here, so the
    // silence towards the host comes from that mark alone.
    await run(trial.bloc, new SignUp(true));
    expect(trial.signUpSensor).not.toHaveBeenCalled();
  });
});

describe('BoughtClassSuccess', () => {
  it('bought only when the server says so, also with a broken trial address; the trial player is released', async () => {
    const f = fake({
      answers: [
        payInfo({ urls: ['https://media.example/broken.mp4', VIDEO] }),
        payInfo({ purchaseStatus: 'AVAILABLE', urls: ['https://media.example/broken.mp4', VIDEO] }),
      ],
    });
    // The first answer is an unbought class and the second a bought one, both with a broken first
    // address, so a media failure cannot hide the purchase.
    const bloc = makeBloc(f.services);
    await run(bloc, new LoadClassDetail());
    // Even with the broken address the load leaves a controller in the state, and the purchase has
    // to release it.
    const trial = bloc.state.chewieController;
    await run(bloc, new BoughtClassSuccess());
    expect(f.loadPayInfo).toHaveBeenCalledTimes(2);
    expect(bloc.state).toMatchObject({ hasBought: true, autoPlay: false });
    // Two rows, because this class has two addresses; both labels turn into 学习, including the one
    // whose media is broken.
    expect(bloc.state.viewModel?.lessonList.map((row) => row.actionText)).toEqual(['学习', '学习']);
    expect(f.disposed).toContain(trial);
  });

  it.each([
    ['the server does not report it bought', payInfo()],
    ['the reload fails', PurchaseClassViewModel.create({})],
    ['the reload is malformed', new Error('JsonReadError')],
  ])('%s: the trial stays and sign-up is still offered', async (_name, answer) => {
    const f = fake({ answers: [payInfo(), answer] });
    const bloc = makeBloc(f.services);
    await run(bloc, new LoadClassDetail());
    // The empty list matters: an unconfirmed or failed reload emits nothing, not even an error, so
    // the page keeps the player and the selection it had.
    expect(await run(bloc, new BoughtClassSuccess())).toEqual([]);
    expect(bloc.state.hasBought).toBe(false);
  });
});

describe('broadcasts the page hands over', () => {
  // `loads` counts requests: 1 is the first load alone, 2 adds the reload that a matching
  // productId causes. The value 1 in the last row stands for a broadcast whose data has no order
  // in it.
  it.each([
    ['an order of this class', { orderId: 88, productId: 2031 }, 2],
    ['an order of another class', { orderId: 88, productId: 2032 }, 1],
    ['a value that is no order', 1, 1],
  ])('a purchase broadcast with %s', async (_name, data, loads) => {
    const f = fake({ answers: [payInfo(), payInfo({ purchaseStatus: 'AVAILABLE' })] });
    const bloc = makeBloc(f.services);
    await run(bloc, new LoadClassDetail());
    await run(bloc, new PurchaseHeard(data));
    expect(f.loadPayInfo).toHaveBeenCalledTimes(loads);
    // The second answer is a bought class, so hasBought turns true exactly when the reload took
    // place.
    expect(bloc.state.hasBought).toBe(loads === 2);
    if (loads === 2) expect(f.services.host.purchaseClassActionPaid).toHaveBeenCalledWith(2031, '设施蔬菜班');
    else expect(f.services.host.purchaseClassActionPaid).not.toHaveBeenCalled();
  });

  it('a purchase broadcast before the class has loaded changes nothing', async () => {
    const f = fake();
    const bloc = makeBloc(f.services);
    // No LoadClassDetail was sent, so there is no loaded class to compare with 2031, although the
    // host would name that very class.
    expect(await run(bloc, new PurchaseHeard({ orderId: 88, productId: 2031 }))).toEqual([]);
    expect(f.loadPayInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['wechat', 1],
    ['qq', 0],
  ])("the player's share %s shares the class %s time(s), with the current row's address", async (value, times) => {
    const f = fake();
    const bloc = makeBloc(f.services);
    bloc.add(new LoadClassDetail());
    // Waits for the address and not just for the class, which appears earlier without it; sharing
    // too soon would have no row address to pass on.
    await untilState(bloc, (state) => state.currentPlayingUrl === VIDEO);
    await run(bloc, new ShareRequested(value));
    // Called once for `wechat` and not at all for `qq`: a value that is not handled is dropped
    // without an error.
    expect(f.services.share.wechatVideoShare).toHaveBeenCalledTimes(times);
    if (times === 1)
      expect(f.services.share.wechatVideoShare).toHaveBeenCalledWith(expect.any(String), WeChatScene.session, '设施蔬菜班', VIDEO);
  });
});

it('closing the holder releases the player it holds', async () => {
  const f = fake();
  // Created directly and not through makeBloc, since closing the bloc is the step under test.
  const bloc = new PurchaseClassBloc(f.services);
  bloc.add(new LoadClassDetail());
  // The state is kept from before the close, so the check does not depend on what the bloc holds
  // afterwards.
  const ready = await untilState(bloc, (state) => state.currentPlayingUrl === VIDEO);
  await bloc.close();
  expect(f.disposed).toContain(ready.chewieController);
});
