/**
 * The captcha vendor's script when the build names none. Plain data, read by the
 * settings and by the build, which allows the script's host in the page's policy.
 */
export const DEFAULT_CAPTCHA_SCRIPT_URL = 'https://turing.captcha.qcloud.com/TJCaptcha.js'
