/**
 * What a pending captcha is for on the login page (one is pending at a time):
 * 0 the SMS sign-in code, 1 the WeChat binding code, 2 the Alipay binding code,
 * 3 the unfreeze code.
 */
export type CaptchaPurpose = 0 | 1 | 2 | 3
