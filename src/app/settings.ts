/**
 * The app's settings. Values come from the build's environment (VITE_*); without
 * them the app talks to the sandbox at its own origin.
 */
const env = import.meta.env

function ownBase(): string {
  if (typeof location === 'undefined') return 'http://localhost/'
  return new URL('.', location.origin + location.pathname).href
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/'
}

const API_URL = withSlash(env.VITE_API_URL || ownBase())

/** The application object's settings. */
export const globalData = {
  /** path of the version check */
  AppUpdateApi: '/Version/Detail',
  /** base address of the API server, ending in "/" */
  API_URL,
  /** base address of uploaded files */
  IMG_URL: env.VITE_IMG_URL || API_URL,
  /** the app's application ID at the chat service */
  SDKAppID: Number(env.VITE_SDK_APP_ID || 1400000001),
  /** the list cards' tap sound */
  audioSrc: API_URL + 'vedio/Comm.mp3',
  /** the customer-service module's key */
  appKey: env.VITE_QIYU_APP_KEY || '00000000000000000000000000000000',
}

export type GlobalData = typeof globalData

/** The agent for whom the iOS app hides income features. */
export const ReviewAccountAgentId = Number(env.VITE_REVIEW_ACCOUNT_AGENT_ID || 0)

/** Staff members who may review settlement batches. */
export const SettlementReviewerIds: number[] = (env.VITE_SETTLEMENT_REVIEWER_IDS || '')
  .split(',')
  .map((s) => Number(s.trim()))
  .filter((n) => n > 0)

export const APP_NAME = 'Orvane'
