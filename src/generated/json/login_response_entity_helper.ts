/*
 * Typed decoding of the login reply and its data record; both functions pass target and JSON
 * object to fillEntity and return its answer.
 */
import type { LoginResponseData, LoginResponseEntity } from '../../model/login_response_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function loginResponseEntityFromJson(
  data: LoginResponseEntity,
  json: JsonObject,
): LoginResponseEntity {
  return fillEntity(data, json);
}

export function loginResponseDataFromJson(
  data: LoginResponseData,
  json: JsonObject,
): LoginResponseData {
  return fillEntity(data, json);
}
