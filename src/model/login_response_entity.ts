/*
 * Declares the login reply, whose data holds the access token and its expiry, and ties both
 * classes to their generated decoders.
 */
import {
  loginResponseDataFromJson,
  loginResponseEntityFromJson,
} from '../generated/json/login_response_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';

export class LoginResponseData extends lenientClass([
  F.text('access_token'),
  F.int('expired_at'),
]) {}

/** Reply of POST "user/login"; decoded only when the raw "code" is 200. */
export class LoginResponseEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.obj('data', LoginResponseData),
  F.any('extra'),
]) {}

// Registration runs when the module loads, so importing these classes is enough to link them to
// their decoders.
JsonConvert.register(LoginResponseEntity, loginResponseEntityFromJson);
JsonConvert.register(LoginResponseData, loginResponseDataFromJson);
