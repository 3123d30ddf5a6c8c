/**
 * The writable state of the class services of the stand-in back end: classes
 * bought, who shows their number in a class's address book, announcements
 * read, applications to training classes, and the temporary addresses of
 * study resources and certificates.
 */
import { randomBytes } from 'node:crypto';
import type { ClassroomFixture, ResourceFixture } from './fixtures/classroom_fixtures';
import { trainingClassById } from './fixtures/training_class_fixtures';

/** How long a resource's temporary address stays valid. */
export const RESOURCE_URL_LIFETIME_MS = 600_000;

/** Membership codes of a training class: 2 a student, 4 an application awaiting review. */
export const JOINED_STUDENT = 2;
export const JOINED_AWAITING_REVIEW = 4;

/** Temporary address tokens, each valid for `RESOURCE_URL_LIFETIME_MS`. */
class TemporaryLinks<T> {
  private readonly links = new Map<string, { readonly target: T; readonly expires: number }>();

  constructor(private readonly now: () => number) {}

  add(target: T): string {
    const token = randomBytes(12).toString('hex');
    this.links.set(token, { target, expires: this.now() + RESOURCE_URL_LIFETIME_MS });
    return token;
  }

  get(token: string): T | undefined {
    const link = this.links.get(token);
    if (link === undefined || this.now() >= link.expires) return undefined;
    return link.target;
  }
}

export class ClassServiceState {
  private readonly bought = new Map<number, Set<number>>();
  private readonly takenPlaces = new Map<number, number>();
  private readonly shown = new Map<string, boolean>();
  private readonly read = new Set<string>();
  private readonly applications = new Map<string, number>();
  private readonly resourceLinks: TemporaryLinks<ResourceFixture>;
  private readonly certificateLinks: TemporaryLinks<number>;

  constructor(now: () => number) {
    this.resourceLinks = new TemporaryLinks(now);
    this.certificateLinks = new TemporaryLinks(now);
  }

  /** A user owns a class once bought, and from the start when they are among its students. */
  ownsClassroom(userId: number, classroom: ClassroomFixture): boolean {
    if (userId <= 0) return false;
    return this.bought.get(userId)?.has(classroom.classroomId) === true || classroom.students.some((s) => s.studentId === userId);
  }

  addBoughtClassroom(userId: number, classroomId: number, skuId: number): void {
    let set = this.bought.get(userId);
    if (set === undefined) {
      set = new Set();
      this.bought.set(userId, set);
    }
    set.add(classroomId);
    this.takenPlaces.set(skuId, (this.takenPlaces.get(skuId) ?? 0) + 1);
  }

  /** Places of an option still free. */
  placesLeft(skuId: number, places: number): number {
    return Math.max(0, places - (this.takenPlaces.get(skuId) ?? 0));
  }

  /** Whether a student shows their number to classmates. */
  isShown(classroomId: number, studentId: number, initially: boolean): boolean {
    return this.shown.get(`${classroomId}:${studentId}`) ?? initially;
  }

  setShown(classroomId: number, studentId: number, shown: boolean): void {
    this.shown.set(`${classroomId}:${studentId}`, shown);
  }

  isRead(userId: number, announcementId: number): boolean {
    return this.read.has(`${userId}:${announcementId}`);
  }

  markRead(userId: number, announcementId: number): void {
    this.read.add(`${userId}:${announcementId}`);
  }

  /** The user's membership code in a training class: 1–3 a member (2 a student), 4 applied, 5 refused, 0 none. */
  joinedCode(userId: number, classId: number): number {
    if (userId <= 0) return 0;
    const applied = this.applications.get(`${userId}:${classId}`);
    if (applied !== undefined) return applied;
    const trainingClass = trainingClassById(classId);
    return trainingClass?.memberships?.[userId] ?? (trainingClass?.students.includes(userId) === true ? JOINED_STUDENT : 0);
  }

  apply(userId: number, classId: number): void {
    this.applications.set(`${userId}:${classId}`, JOINED_AWAITING_REVIEW);
  }

  withdraw(userId: number, classId: number): void {
    this.applications.set(`${userId}:${classId}`, 0);
  }

  /** A new temporary address token for a resource. */
  resourceToken(resource: ResourceFixture): string {
    return this.resourceLinks.add(resource);
  }

  /** The resource of a token that has not expired. */
  resourceOfToken(token: string): ResourceFixture | undefined {
    return this.resourceLinks.get(token);
  }

  /** A new temporary address token for a certificate's PDF. */
  certificateToken(certificationId: number): string {
    return this.certificateLinks.add(certificationId);
  }

  /** The certificate of a token that has not expired. */
  certificateOfToken(token: string): number | undefined {
    return this.certificateLinks.get(token);
  }
}
