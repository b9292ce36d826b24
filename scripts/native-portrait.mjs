// Locks the generated native projects to portrait (up and down) after `npx cap add`, and lets iOS
// ask whether the video app is there.
// The app also locks portrait at run time; this keeps the launch screen from rotating.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const manifest = 'android/app/src/main/AndroidManifest.xml';
if (existsSync(manifest)) {
  let xml = readFileSync(manifest, 'utf8');
  if (!xml.includes('android:screenOrientation')) {
    xml = xml.replace(/<activity\b/, '<activity android:screenOrientation="sensorPortrait"');
    writeFileSync(manifest, xml);
    console.log(`portrait: ${manifest}`);
  }
}

const plist = 'ios/App/App/Info.plist';
if (existsSync(plist)) {
  let xml = readFileSync(plist, 'utf8');
  const portrait = '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>UIInterfaceOrientationPortraitUpsideDown</string>\n\t</array>';
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const re = new RegExp(`(<key>${key.replace('~', '\\~')}</key>\\s*)<array>[\\s\\S]*?</array>`);
    if (re.test(xml)) xml = xml.replace(re, `$1${portrait}`);
  }
  // Course and training videos try the video app first; iOS only answers canOpenUrl for the
  // schemes listed here.
  if (!xml.includes('<key>LSApplicationQueriesSchemes</key>')) {
    xml = xml.replace(/<dict>/, '<dict>\n\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>youtube</string>\n\t</array>');
  }
  writeFileSync(plist, xml);
  console.log(`portrait: ${plist}`);
}
