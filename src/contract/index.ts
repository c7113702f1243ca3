/**
 * The wire contract between the app and its backend: for each operation of the backend client, its
 * route, path parameters, request body and the answers the app reads (status 200, and the
 * `{ message }` envelope of every refusal and failure). The backend declares these schemas on its
 * routes, so requests are checked and answers written from them; the app takes only the types
 * (`import type`), so no schema code reaches its bundles.
 */
import type { TSchema } from '@sinclair/typebox';
import {
  AccountDeletedAnswer,
  LoginAnswer,
  LoginBody,
  OtpAnswer,
  ProfileAnswer,
  ProfileBody,
  RegisterAnswer,
  RegisterBody,
  VerifiedAnswer,
} from './account';
import { AnalyticsAnswer } from './analytics';
import { FaqAnswer } from './faq';
import { VideosAnswer } from './library';
import { NutritionAnswer, NutritionBody, NutritionSavedAnswer } from './nutrition';
import { StandardAnswer, WaitingListAnswer, WaitingListBody } from './plans';
import { ProductsAnswer } from './products';
import {
  DayParams,
  HomeStatus,
  LevelAnswer,
  LevelParams,
  PercentageAnswer,
  ProgramDayAnswer,
  ProgramFlagAnswer,
  ProgramParams,
} from './program';

export * from './common';
export * from './account';
export * from './program';
export * from './nutrition';
export * from './products';
export * from './plans';
export * from './faq';
export * from './library';
export * from './analytics';

export interface Operation {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Below the API's base address ("/api"), in the router's form (":name" for a path part). */
  path: string;
  /** Open to everyone; every other operation needs the member's bearer token. */
  open?: true;
  params?: TSchema;
  body?: TSchema;
  /** The answer of status 200. */
  answer: TSchema;
}

/** Every operation of the backend client, by the client's name for it. */
export const operations = {
  login: { method: 'POST', path: '/login', open: true, body: LoginBody, answer: LoginAnswer },
  register: { method: 'POST', path: '/users', open: true, body: RegisterBody, answer: RegisterAnswer },
  fetchOtp: { method: 'GET', path: '/otp', answer: OtpAnswer },
  verified: { method: 'GET', path: '/verified', answer: VerifiedAnswer },
  editProfile: { method: 'PUT', path: '/users', body: ProfileBody, answer: ProfileAnswer },
  deleteAccount: { method: 'DELETE', path: '/users', answer: AccountDeletedAnswer },
  getProgram: {
    method: 'GET',
    path: '/fetchProgram/:module/:day',
    params: ProgramParams,
    answer: ProgramDayAnswer,
  },
  completionPercent: { method: 'GET', path: '/percentage/:day', params: DayParams, answer: PercentageAnswer },
  storeRamadanLevel: {
    method: 'POST',
    path: '/tempPurchase/:level',
    params: LevelParams,
    answer: LevelAnswer,
  },
  ramadanAvailable: { method: 'GET', path: '/ramadanAvailable', answer: HomeStatus },
  ramadanNot: { method: 'GET', path: '/programing', answer: ProgramFlagAnswer },
  postNutrition: { method: 'POST', path: '/nutrition', body: NutritionBody, answer: NutritionSavedAnswer },
  getNutrition: { method: 'GET', path: '/nutrition', answer: NutritionAnswer },
  fetchProducts: { method: 'GET', path: '/products', answer: ProductsAnswer },
  postWaitingList: {
    method: 'POST',
    path: '/waitinglists',
    body: WaitingListBody,
    answer: WaitingListAnswer,
  },
  standardURL: { method: 'GET', path: '/standard', answer: StandardAnswer },
  getFaq: { method: 'GET', path: '/faq', answer: FaqAnswer },
  fetchVideos: { method: 'GET', path: '/exerlibraries', answer: VideosAnswer },
  fetchAnalytics: { method: 'GET', path: '/fetchAnalytics', answer: AnalyticsAnswer },
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
