import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

const fields = {
  // An answer without a token carries this placeholder text (spelling included) as that token.
  token: field.text('token').withDefault('intial_token'),
  refreshtoken: field.text('refreshtoken').withDefault('intial_token'),
};

export type LoginModelInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LoginModel extends RecordValues<typeof fields> {}

/** The token pair of a sign-in or a member switch. */
export class LoginModel extends JsonRecord {
  static readonly codec: RecordCodec<LoginModel> = defineRecord('LoginModel', fields, LoginModel);

  constructor(init: LoginModelInit = {}) {
    super();
    LoginModel.codec.init(this, init);
  }

  static fromJson(json: unknown): LoginModel {
    return LoginModel.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return LoginModel.codec.write(this);
  }
}
