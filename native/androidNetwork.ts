// Android refuses plain HTTP unless the app's network security configuration allows it for a
// host. It is written at every sync from the service URL, so it allows exactly the local
// stand-in's address (if the service is reached over plain HTTP at all) and nothing else.

export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function networkSecurityConfig(cleartextHosts: string[]): string {
  const domains = cleartextHosts.map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`).join('');
  const local = domains ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n` : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by npm run cap:sync from XF_SERVICE_URL: do not edit. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    local +
    '</network-security-config>\n'
  );
}
