// Partner quick login and shop link: settings of the edition, the state value and the links.

const env = import.meta.env

function setting(name: string, fallback: string): string {
  const v = env[name] as string | undefined
  return v === undefined || v === '' ? fallback : v
}

/** Edition settings of the partner login and the shop link (all overridable at build time). */
export const partnerSettings = Object.freeze({
  /** Brand code of the partner edition, which shows the quick-login button. */
  partnerBrand: 'pemoka',
  /** Cloud relay host (with port where needed); empty: the start host serves as relay. */
  cloudHost: setting('VITE_CLOUD_HOST', ''),
  oauthServer: setting('VITE_PARTNER_OAUTH', 'https://oauth.pemoka.example'),
  /** This app's client identifier at the partner: 16 upper-case hexadecimal characters. */
  clientId: setting('VITE_PARTNER_CLIENT_ID', '5E1A0C2B7D94F361'),
  androidPackage: setting('VITE_PARTNER_ANDROID_PACKAGE', 'example.pemoka.client'),
  androidScheme: setting('VITE_PARTNER_ANDROID_SCHEME', 'pemoka'),
  androidHost: setting('VITE_PARTNER_ANDROID_HOST', 'pemoka.client'),
  iosScheme: setting('VITE_PARTNER_IOS_SCHEME', 'pemokaclient'),
  iosHost: setting('VITE_PARTNER_IOS_HOST', 'client'),
  /** Our own package identifier, sent as `pack`. */
  ownPackage: setting('VITE_OWN_PACKAGE', 'com.ruvo.smartnuv.app'),
  shopDomain: setting('VITE_SHOP_DOMAIN', 'omko.example'),
  shopLogo: setting('VITE_SHOP_LOGO', 'http://mall.omko.example/logo.png'),
  shopSite: setting('VITE_SHOP_SITE', 'http://mall.omko.example/'),
})

/**
 * A fresh state value: "pkx_", the time in ms, then a random whole number.
 * The state alone collects the login at the relay, so the random part is
 * 127 bits from the platform's generator (always 39 digits, no leading zero).
 */
export function makeState(now: number = Date.now()): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  bytes[0] |= 0x80
  let n = 0n
  for (const b of bytes) n = (n << 8n) | BigInt(b)
  return `pkx_${now}${n.toString()}`
}

/** The relay's OAuth callback, which binds the partner's answer to the state value. */
export function callbackAddress(relayHost: string): string {
  return `http://${relayHost}/App/c/OAuth2Client/getInfo.php`
}

function authQuery(relayHost: string, state: string): string {
  return `redirect_uri=${encodeURIComponent(callbackAddress(relayHost))}&state=${encodeURIComponent(state)}` +
    `&pack=${encodeURIComponent(partnerSettings.ownPackage)}`
}

export function androidLink(relayHost: string, state: string): string {
  return `${partnerSettings.androidScheme}://${partnerSettings.androidHost}/authLogin?${authQuery(relayHost, state)}`
}

export function iosLink(relayHost: string, state: string): string {
  return `${partnerSettings.iosScheme}://${partnerSettings.iosHost}/authLogin?${authQuery(relayHost, state)}`
}

export function oauthPage(relayHost: string, state: string): string {
  return `${partnerSettings.oauthServer}/oauth?client_id=${encodeURIComponent(partnerSettings.clientId)}` +
    `&response_type=code&state=${encodeURIComponent(state)}` +
    `&redirect_uri=${encodeURIComponent(callbackAddress(relayHost))}`
}

export function isPartnerEdition(brand: string | undefined): boolean {
  return brand === partnerSettings.partnerBrand
}

export function isShopDomain(domain: string): boolean {
  return partnerSettings.shopDomain !== '' && domain.includes(partnerSettings.shopDomain)
}
