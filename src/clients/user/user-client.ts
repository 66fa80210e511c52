/*
 * Maps user-side operations to HTTP calls, one method per operation. A method picks the verb,
 * path, body encoding and payload reader, and hands them to send, which makes the request and
 * decodes the envelope. Nothing is cached or retried here, and the only state is the injected
 * axios client. A resolved promise means that an envelope was decoded, not that the backend
 * accepted the operation, so callers still have to look at its code. An empty answer rejects with
 * DecodingError, even for methods whose payload is untyped.
 */
import type { AxiosInstance } from 'axios';

import { UserAddress, Region } from '@/models/address';
import { AppVersion } from '@/models/app-version';
import { Carousel } from '@/models/carousel';
import { Country } from '@/models/country';
import { Inbox, ReplyMessage, ThumbupMessage } from '@/models/message';
import { payload } from '@/models/resp';
import {
  IntegralRecord,
  IntegralTask,
  InvitationItem,
  LotteryItem,
  LotteryUser,
  Store,
} from '@/models/rewards';
import { UserInfo } from '@/models/user-info';

import {
  FORM_CONTENT_TYPE,
  formBody,
  multipartBody,
  path,
  present,
  send,
  type FilePart,
} from '../request';

/**
 * Keeps body and content type together, so a call that spreads this cannot set one without the
 * other. Null and undefined entries are dropped by formBody, while 0, false and empty strings are
 * sent.
 */
const form = (entries: Parameters<typeof formBody>[0]) => ({
  data: formBody(entries),
  contentType: FORM_CONTENT_TYPE,
});

/**
 * The two address calls copy these fields one by one into JSON without filtering, so a null region
 * id goes out as an explicit null instead of being left out.
 */
export interface AddressFields {
  consignee: string;
  phone: string;
  provinceId: number | null;
  cityId: number | null;
  districtId: number | null;
  address: string;
  acquiesce: number;
}

/** The user side of the backend: session, profile, social, inbox, rewards and addresses. */
export class UserClient {
  /**
   * No method sets a baseURL of its own, so the client passed in has to carry the backend's
   * address for these relative paths to resolve.
   */
  constructor(private readonly http: AxiosInstance) {}

  // Session and account

  sendSms(body: {
    mobile: string;
    deviceId: string;
    countryCode?: string | null;
    imageCheckCode?: string | null;
  }) {
    // Without a countryCode and an imageCheckCode the body holds just two entries, such as
    // mobile=1&deviceId=d. The optional keys are missing altogether, not sent as empty values.
    return send(this.http, {
      method: 'POST',
      url: '/user/user/sendsms',
      ...form({
        mobile: body.mobile,
        deviceId: body.deviceId,
        countryCode: body.countryCode,
        imageCheckCode: body.imageCheckCode,
      }),
      reader: payload.text,
    });
  }

  appLogin(body: {
    mobile: string;
    deviceId: string;
    mobileCheckCode: string;
    deviceBrand: string;
  }) {
    return send(this.http, {
      method: 'POST',
      url: '/user/user/appLogin',
      ...form({
        mobile: body.mobile,
        deviceId: body.deviceId,
        mobileCheckCode: body.mobileCheckCode,
        deviceBrand: body.deviceBrand,
      }),
      reader: payload.text,
    });
  }

  /**
   * The mobile number and its check code are optional and dropped independently, so nothing here
   * stops a caller from sending one without the other. With neither, the body carries deviceId,
   * code and deviceBrand.
   */
  loginWithWechat(body: {
    deviceId: string;
    code: string;
    mobile?: string | null;
    mobileCheckCode?: string | null;
    deviceBrand: string;
  }) {
    return send(this.http, {
      method: 'POST',
      url: '/user/user/wxIdLogin',
      ...form({
        deviceId: body.deviceId,
        code: body.code,
        mobile: body.mobile,
        mobileCheckCode: body.mobileCheckCode,
        deviceBrand: body.deviceBrand,
      }),
      reader: payload.text,
    });
  }

  bindMobile(body: {
    mobile: string;
    mobileCheckCode: string;
    deviceId: string;
    deviceBrand: string;
  }) {
    return send(this.http, {
      method: 'POST',
      url: '/user/my/bindMobile',
      ...form({
        mobile: body.mobile,
        mobileCheckCode: body.mobileCheckCode,
        deviceId: body.deviceId,
        deviceBrand: body.deviceBrand,
      }),
      reader: payload.text,
    });
  }

  autoLogin(body: { deviceBrand: string; deviceId: string }) {
    return send(this.http, {
      method: 'POST',
      url: '/user/user/autoLogin',
      ...form({ deviceBrand: body.deviceBrand, deviceId: body.deviceId }),
      reader: payload.text,
    });
  }

  logout() {
    return send(this.http, { method: 'POST', url: '/user/user/logout', reader: payload.text });
  }

  /**
   * Sends the same four form fields as bindMobile, to a different path. Not to be confused with
   * logout, which sends no body at all.
   */
  logOff(body: { mobile: string; mobileCheckCode: string; deviceId: string; deviceBrand: string }) {
    return send(this.http, {
      method: 'POST',
      url: '/user/my/logOff',
      ...form({
        mobile: body.mobile,
        mobileCheckCode: body.mobileCheckCode,
        deviceId: body.deviceId,
        deviceBrand: body.deviceBrand,
      }),
      reader: payload.text,
    });
  }

  /**
   * The numeric type becomes text in the form body. A type of 0 is still sent, because only null
   * and undefined count as not given.
   */
  scanOrConfirm(token: string, type: number) {
    return send(this.http, {
      method: 'POST',
      url: '/user/user/scanOrConfirm',
      ...form({ token, type }),
      reader: payload.text,
    });
  }

  userInfo() {
    return send(this.http, {
      method: 'GET',
      url: '/user/my/userInfo',
      reader: payload.optional(UserInfo.schema),
    });
  }

  supportedCountryCode() {
    return send(this.http, {
      method: 'GET',
      url: '/user/user/supportedCountryCode',
      reader: payload.list(Country.schema),
    });
  }

  collect(objectId: string, collectType: number) {
    return send(this.http, {
      method: 'POST',
      url: '/user/collect',
      ...form({ objectId, collectType }),
      reader: payload.untyped,
    });
  }

  /**
   * The same two values that collect puts in a form body travel in the query string here. Either
   * may be null and is then left out; with both null the request has no query of its own, so
   * callers should make sure that at least one identifies the entry.
   */
  deleteCollect(objectId: string | null, collectType: number | null) {
    return send(this.http, {
      method: 'DELETE',
      url: '/user/collect',
      params: present({ objectId, collectType }),
      reader: payload.untyped,
    });
  }

  // Music-side screens

  getCarousel() {
    return send(this.http, {
      method: 'GET',
      url: '/user/index/carousel',
      reader: payload.list(Carousel.schema),
    });
  }

  shareJournal(journalId: string) {
    return send(this.http, {
      method: 'POST',
      url: '/user/point/log/share/journal',
      ...form({ journalId }),
      reader: payload.text,
    });
  }

  // Profile, social and messages

  updateUserInfo(changes: Record<string, unknown>) {
    // The changes are not passed through present, so null and undefined differ: a null value
    // reaches the backend as JSON null, while an undefined one disappears when the object is
    // serialized. With { a: null, b: undefined } the body is {"a":null}.
    return send(this.http, {
      method: 'PUT',
      url: '/user/my/userInfo',
      data: { ...changes },
      contentType: 'application/json',
      reader: payload.text,
    });
  }

  /**
   * No content type is given on purpose for multipart bodies: the header must name the boundary
   * that separates the parts, and that is only known once the form is encoded. A fixed header here
   * would leave the body unreadable.
   */
  updateAvatar(file: FilePart) {
    return send(this.http, {
      method: 'POST',
      url: '/user/my/avatar',
      data: multipartBody({}, [{ field: 'file', file }]),
      reader: payload.text,
    });
  }

  /**
   * The path tag encodes the id as a single segment, so an id like a/b becomes a%2Fb and cannot
   * change which route is called.
   */
  queryUserInfo(userId: string) {
    return send(this.http, {
      method: 'GET',
      url: path`/user/my/otherUserInfo/${userId}`,
      reader: payload.optional(UserInfo.schema),
    });
  }

  /**
   * The three values are positional segments: user, page, then page size. Swapping the last two
   * would still compile, since both are numbers.
   */
  fans(userId: string, pageNum: number, pageSize: number) {
    return send(this.http, {
      method: 'GET',
      url: path`/user/my/fans/${userId}/${pageNum}/${pageSize}`,
      reader: payload.page(UserInfo.schema),
    });
  }

  follows(userId: string, pageNum: number, pageSize: number) {
    return send(this.http, {
      method: 'GET',
      url: path`/user/my/follows/${userId}/${pageNum}/${pageSize}`,
      reader: payload.page(UserInfo.schema),
    });
  }

  blackList(pageNum: number, pageSize: number) {
    return send(this.http, {
      method: 'GET',
      url: path`/user/my/blackList/${pageNum}/${pageSize}`,
      reader: payload.page(UserInfo.schema),
    });
  }

  thanks() {
    return send(this.http, {
      method: 'GET',
      url: '/user/my/thanks',
      reader: payload.list(UserInfo.schema),
    });
  }

  /**
   * The page size of 10 is part of the path, so callers choose only the page. Code that works out
   * whether more pages exist has to assume the same 10.
   */
  myCommentReplyList(pageNum: number) {
    return send(this.http, {
      method: 'GET',
      url: path`/user/my/myCommentReplyList/${pageNum}/10`,
      reader: payload.page(ReplyMessage.schema),
    });
  }

  myThumbupList(pageNum: number) {
    return send(this.http, {
      method: 'GET',
      url: path`/user/my/myThumbupList/${pageNum}/10`,
      reader: payload.page(ThumbupMessage.schema),
    });
  }

  /**
   * Reads a single Inbox object, not a page, so there is no page number to pass.
   */
  messageList() {
    return send(this.http, {
      method: 'GET',
      url: '/user/userMessage/list',
      reader: payload.optional(Inbox.schema),
    });
  }

  markAsRead(messageId: string) {
    return send(this.http, {
      method: 'PUT',
      url: path`/user/userMessage/haveRead/${messageId}`,
      reader: payload.text,
    });
  }

  /**
   * Each attachment is appended under the same field name, files, in list order and after the text
   * fields. An empty list gives a form with text fields only, and an empty contact is still sent
   * as an empty string.
   */
  feedback(body: { type: number; content: string; contact: string; files: FilePart[] }) {
    return send(this.http, {
      method: 'POST',
      url: '/user/my/feedback',
      data: multipartBody(
        { type: body.type, content: body.content, contact: body.contact },
        body.files.map((file) => ({ field: 'files', file })),
      ),
      reader: payload.text,
    });
  }

  /**
   * The new value is part of the path and the request has no body. Despite the name, nothing is
   * flipped here: the caller passes the state it wants, as it does for togglePush and
   * toggleNotice.
   */
  toggleComment(value: number) {
    return send(this.http, {
      method: 'PUT',
      url: path`/user/my/enableComment/${value}`,
      reader: payload.text,
    });
  }

  togglePush(value: number) {
    return send(this.http, {
      method: 'PUT',
      url: path`/user/my/enablePush/${value}`,
      reader: payload.text,
    });
  }

  toggleNotice(value: number) {
    return send(this.http, {
      method: 'PUT',
      url: path`/user/my/enableNotice/${value}`,
      reader: payload.text,
    });
  }

  /**
   * The fields are copied by name, so extra properties on the object passed in do not reach the
   * backend.
   */
  checkVersion(body: { platform: string; deviceId: string; appVersion: string }) {
    return send(this.http, {
      method: 'POST',
      url: '/user/update/checkVersion',
      data: { platform: body.platform, deviceId: body.deviceId, appVersion: body.appVersion },
      contentType: 'application/json',
      reader: payload.optional(AppVersion.schema),
    });
  }

  showColumnVersion() {
    return send(this.http, {
      method: 'GET',
      url: '/user/user/showColumnVersion',
      reader: payload.text,
    });
  }

  // Points, lottery, stores and addresses

  addressList() {
    return send(this.http, {
      method: 'GET',
      url: '/user/my/address/list',
      reader: payload.list(UserAddress.schema),
    });
  }

  addAddress(fields: AddressFields) {
    return send(this.http, {
      method: 'POST',
      url: '/user/my/address/add',
      data: {
        consignee: fields.consignee,
        phone: fields.phone,
        provinceId: fields.provinceId,
        cityId: fields.cityId,
        districtId: fields.districtId,
        address: fields.address,
        acquiesce: fields.acquiesce,
      },
      contentType: 'application/json',
      reader: payload.untyped,
    });
  }

  /**
   * Sends the full set of address fields along with the id, not just the changed ones. Callers
   * should start from the stored address, as a field they set to null is sent as null.
   */
  updateAddress(id: string, fields: AddressFields) {
    return send(this.http, {
      method: 'POST',
      url: '/user/my/address/update',
      data: {
        id,
        consignee: fields.consignee,
        phone: fields.phone,
        provinceId: fields.provinceId,
        cityId: fields.cityId,
        districtId: fields.districtId,
        address: fields.address,
        acquiesce: fields.acquiesce,
      },
      contentType: 'application/json',
      reader: payload.untyped,
    });
  }

  deleteAddress(id: string) {
    return send(this.http, {
      method: 'POST',
      url: path`/user/my/address/del/${id}`,
      reader: payload.untyped,
    });
  }

  regionByPid(pid: number) {
    return send(this.http, {
      method: 'GET',
      url: path`/user/region/tree/child/${pid}`,
      reader: payload.list(Region.schema),
    });
  }

  /**
   * Both filters are optional; with neither, the body is an empty JSON object. The page size here
   * is 15, unlike the 10 used by the other lists with a fixed size.
   */
  pointList(pageNum: number, body: { createMonth?: string | null; type?: number | null }) {
    return send(this.http, {
      method: 'POST',
      url: path`/user/point/app/log/list/${pageNum}/15`,
      data: present({ createMonth: body.createMonth, type: body.type }),
      contentType: 'application/json',
      reader: payload.page(IntegralRecord.schema),
    });
  }

  /**
   * The type is required, so it goes into the query without filtering, and 0 is sent like any
   * other number.
   */
  taskList(type: number) {
    return send(this.http, {
      method: 'GET',
      url: '/user/point/task/list/app',
      params: { type },
      reader: payload.list(IntegralTask.schema),
    });
  }

  sign() {
    return send(this.http, {
      method: 'POST',
      url: '/user/point/log/earn/sign',
      contentType: FORM_CONTENT_TYPE,
      reader: payload.text,
    });
  }

  /**
   * Only null and undefined filters are left out. A status of 0 stays in the body, and so does an
   * empty searchStr, so callers that mean no search should pass null.
   */
  lotteryList(
    pageNum: number,
    body: { type: number; status?: number | null; searchStr?: string | null },
  ) {
    return send(this.http, {
      method: 'POST',
      url: path`/user/point/lottery/list/user/${pageNum}/10`,
      data: present({ type: body.type, status: body.status, searchStr: body.searchStr }),
      contentType: 'application/json',
      reader: payload.page(LotteryItem.schema),
    });
  }

  /**
   * Aborting the signal rejects the promise with axios's cancellation error, so a screen that
   * closes early has to tell that apart from a real failure.
   */
  lotteryDetail(id: string, signal?: AbortSignal) {
    return send(this.http, {
      method: 'GET',
      url: path`/user/point/app/lottery/detail/${id}`,
      signal,
      reader: payload.optional(LotteryItem.schema),
    });
  }

  /**
   * A POST whose values travel in the query string, with no body. A null id or regionId is
   * omitted.
   */
  lotteryParticipate(id: string | null, regionId: number | null) {
    return send(this.http, {
      method: 'POST',
      url: '/user/point/lottery/participate',
      params: present({ id, regionId }),
      reader: payload.text,
    });
  }

  /**
   * The page is fixed at 1, so this returns only the first pageSize participants. To show more, a
   * caller asks for a larger page, not for the next one.
   */
  lotteryParticipateUsers(
    pageSize: number,
    body: { lotteryId: string; lotteryResult?: number | null },
    signal?: AbortSignal,
  ) {
    return send(this.http, {
      method: 'POST',
      url: path`/user/point/lottery/participated/1/${pageSize}`,
      data: present({ lotteryId: body.lotteryId, lotteryResult: body.lotteryResult }),
      contentType: 'application/json',
      signal,
      reader: payload.page(LotteryUser.schema),
    });
  }

  /**
   * The payload is read as a LotteryUser, the same shape as one participant, not as the
   * LotteryItem that lotteryDetail returns.
   */
  lotteryResult(id: string, signal?: AbortSignal) {
    return send(this.http, {
      method: 'GET',
      url: path`/user/point/lottery/result/${id}`,
      contentType: FORM_CONTENT_TYPE,
      signal,
      reader: payload.optional(LotteryUser.schema),
    });
  }

  lotteryPopup(id: string) {
    return send(this.http, {
      method: 'POST',
      url: path`/user/point/app/popup/${id}`,
      reader: payload.untyped,
    });
  }

  /**
   * A status of 1 is sent with every request and callers cannot change it. The other filters are
   * dropped one by one when null, so a lng without a lat would still be sent; callers should give
   * both or neither.
   */
  storeList(
    pageNum: number,
    body: {
      searchStr?: string | null;
      lng?: string | null;
      lat?: string | null;
      startTime?: string | null;
      endTime?: string | null;
    },
  ) {
    return send(this.http, {
      method: 'POST',
      url: path`/user/store/app/list/${pageNum}/10`,
      data: present({
        status: 1,
        searchStr: body.searchStr,
        lng: body.lng,
        lat: body.lat,
        startTime: body.startTime,
        endTime: body.endTime,
      }),
      contentType: 'application/json',
      reader: payload.page(Store.schema),
    });
  }

  /**
   * The id is a query parameter here, not a path segment, so axios does the encoding instead of
   * the path tag.
   */
  getStore(id: string) {
    return send(this.http, {
      method: 'GET',
      url: '/user/store/app/get',
      params: { id },
      reader: payload.optional(Store.schema),
    });
  }

  /**
   * The single-object read that uses payload.required; the others in this class use
   * payload.optional.
   */
  getPointInvitationLog() {
    return send(this.http, {
      method: 'GET',
      url: '/user/point/log/invitation',
      reader: payload.required(InvitationItem.schema),
    });
  }

  getMyInvitationCode() {
    return send(this.http, {
      method: 'POST',
      url: '/user/my/invitation/code',
      reader: payload.text,
    });
  }
}
