// Type-level, compiled by `npm run typecheck` (tsconfig.wire.json): users and sessions on the wire.
import { describe, expectTypeOf, it } from 'vitest';
import type { AuthLogin, LoginBody } from '../../../app/src/app/auth/auth-login.service.js';
import type { ProfileService } from '../../../app/src/app/profile/profile.service.js';
import type {
  changePasswordSchema,
  loginSchema,
  logoutSchema,
  registerSchema,
  requestPasswordSchema,
} from '../../src/auth/schemas.js';
import type { currentUserSchema, segmentsSchema, updateUserSchema } from '../../src/users/schemas.js';
import type { Answer, AnswerOf, Body, Fits, UnknownFields } from '../wire.js';

// The `expectTypeOf` calls check nothing at run time, so a mismatch shows up only as a compile
// error in the type check. For answers the route is the writer and the app the reader; for request
// bodies the roles swap.
describe('the user record and the segments on the wire', () => {
  it('are what the app reads, with no field it does not know', () => {
    type User = Answer<typeof currentUserSchema, 200>;
    // `toExtend` is one-way assignability: a field the app requires but the route lacks, or types
    // differently, fails here, while an extra field passes.
    expectTypeOf<User>().toExtend<AnswerOf<AuthLogin['getUserDetails']>>();
    expectTypeOf<User>().toExtend<AnswerOf<ProfileService['getUserDetails']>>();
    // This catches the extras that assignability lets through. If the route answered `{ id, extra
    // }` and the app read `{ id }`, the result would be `".extra"` instead of `never`, and the
    // error would name the path.
    expectTypeOf<UnknownFields<User, AnswerOf<AuthLogin['getUserDetails']>>>().toEqualTypeOf<never>();
    type Segments = Answer<typeof segmentsSchema, 200>;
    // The route wraps its list in `data`, and the app's operation is compared with what is inside
    // that wrapper, not with the whole answer.
    expectTypeOf<Segments['data']>().toExtend<AnswerOf<AuthLogin['getSegments']>>();
    expectTypeOf<UnknownFields<Segments['data'], AnswerOf<AuthLogin['getSegments']>>>().toEqualTypeOf<never>();
  });
});

describe('sessions on the wire', () => {
  it('answer the login, the logout, the registration and the recovery as the app reads them', () => {
    expectTypeOf<Answer<typeof loginSchema, 200>>().toExtend<AnswerOf<AuthLogin['makeLogin']>>();
    expectTypeOf<UnknownFields<Answer<typeof loginSchema, 200>, AnswerOf<AuthLogin['makeLogin']>>>().toEqualTypeOf<never>();
    // The status must be a key of the schema's `response`, so dropping or renumbering 204 there
    // breaks compilation here too.
    expectTypeOf<Answer<typeof logoutSchema, 204>>().toExtend<AnswerOf<AuthLogin['logout']>>();
    expectTypeOf<Answer<typeof registerSchema, 201>>().toExtend<AnswerOf<AuthLogin['registerUser']>>();
    expectTypeOf<Answer<typeof requestPasswordSchema, 200>>().toExtend<AnswerOf<AuthLogin['recoveryPassword']>>();
  });

  it('are asked for with bodies the routes take whole', () => {
    // Credentials are posted as the login body makes them; a social sign-in posts its provider result.
    type Provider = Extract<Parameters<AuthLogin['makeLogin']>[0], { provider: unknown }>['provider'];
    // `Fits` gives `never` only when the body is assignable to the route's and has no field
    // unknown to it. Otherwise it gives `'does not fit'` or the paths of the surplus fields, and
    // either one fails the equality.
    expectTypeOf<Fits<LoginBody, Body<typeof loginSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Fits<Provider, Body<typeof loginSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Fits<Parameters<AuthLogin['registerUser']>[0], Body<typeof registerSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Fits<Parameters<AuthLogin['recoveryPassword']>[0], Body<typeof requestPasswordSchema>>>().toEqualTypeOf<never>();
  });
});

describe("the user's own changes on the wire", () => {
  it('save the details with the body the route takes whole, and answer the record the app reads', () => {
    type Saved = Answer<typeof updateUserSchema, 200>;
    expectTypeOf<Saved>().toExtend<AnswerOf<ProfileService['updateUser']>>();
    expectTypeOf<UnknownFields<Saved, AnswerOf<ProfileService['updateUser']>>>().toEqualTypeOf<never>();
    // The app's first argument is the body it sends, so it goes first as the writer, the reverse
    // of the answer check above.
    expectTypeOf<Fits<Parameters<ProfileService['updateUser']>[0], Body<typeof updateUserSchema>>>().toEqualTypeOf<never>();
  });

  it('change the password with the body the route takes whole', () => {
    expectTypeOf<Fits<Parameters<AuthLogin['changePassword']>[0], Body<typeof changePasswordSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Answer<typeof changePasswordSchema, 200>>().toExtend<AnswerOf<AuthLogin['changePassword']>>();
  });
});
