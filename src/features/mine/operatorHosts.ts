import { apiRequest } from '@/common/request'
import { globalData, PageScriptHosts } from '@/common/settings'

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase() || undefined
  } catch {
    return undefined
  }
}

/**
 * The hosts of the operator's own pages: the API server, the file server, the
 * hosts the build names for the page bridge and the host of the order pages'
 * domain, which the server tells (left out when it does not answer).
 */
export async function operatorHosts(): Promise<string[]> {
  const known = [hostOf(globalData.API_URL), hostOf(globalData.IMG_URL), ...PageScriptHosts]
  try {
    const domain = await apiRequest<string>({ url: 'Orvane/H5Dns', isBackGround: true, isMsg: false })
    if (typeof domain === 'string') known.push(hostOf(domain))
  } catch {
    // the other hosts still count
  }
  return [...new Set(known.filter((h): h is string => !!h))]
}

/** Whether an address is a page of one of `hosts`. */
export function onHosts(address: string, hosts: string[]): boolean {
  const host = hostOf(address)
  return !!host && hosts.includes(host)
}
