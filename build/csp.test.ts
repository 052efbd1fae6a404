/*
 * Builds the policy from sample settings and checks the directives that come out. The policy is
 * one string, so a helper first splits it back into a map from directive name to its list of
 * sources. Each table row then names only the directives it cares about, and a last test covers
 * the parts that hold whatever the addresses are.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, type PolicySettings } from './csp'

const directives = (settings: PolicySettings) =>
  Object.fromEntries(
    contentSecurityPolicy(settings)
      .split('; ')
      .map((d) => {
        // The first word is the name: "form-action 'none'" becomes the entry form-action with
        // ["'none'"].
        const [name, ...sources] = d.split(' ')
        return [name, sources]
      }),
  )

describe('content security policy', () => {
  it.each<[string, PolicySettings, Record<string, string[]>]>([
    [
      'a real server',
      { VITE_API_URL: 'https://api.example.com/', VITE_IMG_URL: 'https://files.example.com/up/' },
      {
        'script-src': ["'self'", 'https://turing.captcha.qcloud.com'],
        'connect-src': ["'self'", 'https://api.example.com', 'https://files.example.com', 'blob:', 'data:'],
        'img-src': ["'self'", 'https://files.example.com', 'https://api.example.com', 'data:', 'blob:'],
      },
    ],
    [
      'a captcha script of its own',
      {
        VITE_API_URL: 'https://api.example.com/',
        VITE_CAPTCHA_SCRIPT_URL: 'https://captcha.example.net/c.js',
      },
      {
        'script-src': ["'self'", 'https://captcha.example.net'],
        'img-src': ["'self'", 'https://api.example.com', 'data:', 'blob:'],
      },
    ],
    [
      'the sandbox',
      { VITE_SANDBOX: '1' },
      { 'script-src': ["'self'"], 'connect-src': ["'self'", 'blob:', 'data:'] },
    ],
    [
      'addresses that would add sources of their own',
      { VITE_API_URL: 'javascript:alert(1)', VITE_CAPTCHA_SCRIPT_URL: "https://x.example/' 'unsafe-eval" },
      { 'script-src': ["'self'", 'https://x.example'], 'connect-src': ["'self'", 'blob:', 'data:'] },
    ],
  ])('for %s', (_, settings, expected) => {
    // Directives a row leaves out are ignored, but a listed array must match in full, order
    // included. So a single API address in img-src also shows that the file server's fallback to
    // it is not written twice.
    expect(directives(settings)).toMatchObject(expected)
  })

  it('never allows forms, base addresses, plug-ins or frames of other schemes', () => {
    const policy = directives({ VITE_API_URL: 'https://api.example.com/' })
    expect(policy).toMatchObject({
      'form-action': ["'none'"],
      'base-uri': ["'none'"],
      'object-src': ["'none'"],
      'frame-src': ["'self'", 'http:', 'https:'],
    })
    // With no settings at all the captcha's default host is still in the policy, so this covers
    // that source too.
    expect(contentSecurityPolicy({})).not.toMatch(/unsafe-eval|\*/)
    expect(policy['script-src']).not.toContain("'unsafe-inline'")
  })
})
