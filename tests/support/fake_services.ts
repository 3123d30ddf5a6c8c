/**
 * What the fakes of a holder's services are made of: each service a plain
 * object of mocks, so a test sets an answer and checks a call on the very
 * object it passed in.
 *
 *     const services = fakeCategoryTabServices({ classApi: { getEduClassListPage: vi.fn(() => late.promise) } });
 *     services.communityApi.loadRecommendedCourseInfo.mockResolvedValue(answer);
 *     expect(services.classApi.getEduClassListPage).toHaveBeenCalledWith(1, 42);
 *
 * Overrides replace single methods of a service (the others stay) and whole
 * members that are functions or no plain object.
 */
import type { Mock } from 'vitest';

type Procedure = (...args: never[]) => unknown;

/** A service whose methods are mocks. */
export type FakeService<T> = { readonly [K in keyof T]: T[K] extends Procedure ? Mock<T[K]> : T[K] };

/** A services object whose services are fakes and whose function members are mocks. */
export type FakeServices<S> = {
  readonly [K in keyof S]: S[K] extends Procedure ? Mock<S[K]> : S[K] extends object ? FakeService<S[K]> : S[K];
};

/** Replacements for some methods of some services, or for whole members. */
export type FakeOverrides<F> = { readonly [K in keyof F]?: F[K] extends Procedure ? F[K] : Partial<F[K]> };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** The fakes with the overrides put in: a plain service keeps the methods the overrides leave alone. */
export function withOverrides<F extends object>(fakes: F, overrides: FakeOverrides<F>): F {
  const merged = new Map<string, unknown>(Object.entries(fakes));
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) continue;
    const fake = merged.get(key);
    merged.set(key, isPlainObject(fake) && isPlainObject(value) ? { ...fake, ...value } : value);
  }
  return Object.fromEntries(merged) as F;
}
