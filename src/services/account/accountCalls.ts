import type { AppContext } from '../core/context';
import { isRecord, shownText, textFields } from '../core/replyFields';
import { keyField } from '../core/storedKeys';
import { Endpoints } from '../api/endpoints';
import { getMesgService, request, shaped, type Outcome } from '../api/request';
import { endpointUrl, type RequestRecord } from '../api/serviceClient';
import { findPwdService, type FindUser } from './findPwdService';
import { loginService, type UserInfo } from './loginService';
import type { RegistrationRecord } from './registerService';
import { xgmmService } from './xgmmService';
import { grxxService, personalInformation, type PersonalInformation } from './xxxxService';

/** Signs in with the login form's record; done carries who signed in, each a text. */
export async function signIn(ctx: AppContext, user: UserInfo): Promise<Outcome<{ xfrid: string; xfrxm: string; sjhm: string }>> {
  const outcome = await loginService(ctx).checkInServe(endpointUrl(Endpoints.login), { ...user });
  return shaped(outcome, (result) => textFields(result, ['xfrid', 'xfrxm', 'sjhm']));
}

/** Ends the service's session. */
export const signOut = (ctx: AppContext): Promise<Outcome> => request(ctx, endpointUrl(Endpoints.logout));

/** The chosen agency's notice for those who register, as the service's HTML. */
export async function registrationNotice(ctx: AppContext): Promise<Outcome<string>> {
  const outcome = await getMesgService.getMesg(ctx, endpointUrl(Endpoints.registerXuzhi), { jgid: keyField(ctx, 'tsjgid') });
  return shaped(outcome, (result) => (isRecord(result) ? shownText(result.xfxz) : ''));
}

/** Registers the account; the service's message tells why it did not. */
export const registerAccount = (ctx: AppContext, user: RegistrationRecord): Promise<Outcome> =>
  getMesgService.getMesg(ctx, endpointUrl(Endpoints.registerAdd), { ...user });

/** The first step of a password recovery: the account's recovery data, as the recovery store reads it. */
export const checkAccount = (ctx: AppContext, findUser: FindUser): Promise<Outcome> =>
  findPwdService(ctx).getServer(endpointUrl(Endpoints.checkUser), { ...findUser });

/** Sends a recovery code by SMS; done carries the code's `number` (and, from a test service, the code). */
export const sendSmsCode = (ctx: AppContext, sms: RequestRecord): Promise<Outcome> =>
  findPwdService(ctx).getServer(endpointUrl(Endpoints.sendSmsCode), { ...sms });

/** The last step of a password recovery: the new password, with the proof the recovery gave. */
export const setRecoveredPassword = (ctx: AppContext, record: RequestRecord): Promise<Outcome> =>
  findPwdService(ctx).getServer(endpointUrl(Endpoints.findPasswordUpdate), record);

/** Changes the signed-in user's password. */
export const changePassword = (ctx: AppContext, record: RequestRecord): Promise<Outcome> =>
  xgmmService(ctx).xgmm(endpointUrl(Endpoints.changePassword), record);

/** The signed-in user's personal information, every field as text. */
export async function personalInfo(ctx: AppContext): Promise<Outcome<PersonalInformation>> {
  return shaped(await grxxService(ctx).grxx(endpointUrl(Endpoints.userInformation), { xfrid: keyField(ctx, 'xfrid') }), personalInformation);
}

/** Saves what the user changed of his personal information. */
export const savePersonalInfo = (ctx: AppContext, body: RequestRecord): Promise<Outcome> => grxxService(ctx).grxx(endpointUrl(Endpoints.userUpdate), body);

/** Closes the signed-in account, proven by its password; a service without the endpoint answers 404. */
export const cancelAccount = (ctx: AppContext, passWord: string): Promise<Outcome> => request(ctx, endpointUrl(Endpoints.cancelAccount), { passWord });
