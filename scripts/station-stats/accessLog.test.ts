import { platformOf } from './accessLog';

describe('the platform of a user agent', () => {
  it.each([
    ['android', 'radio-player/1.4.0 (Android 14)'],
    ['android', 'radio-player/2.0.0-beta.1 (Android 9)'],
    ['android', 'radio-player/unknown (Android 8.1.0)'],
    [
      'web',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    ],
    [
      'web',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    ],
    ['web', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0'],
    [
      'web',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
    ],
    // A browser on a CUBOT phone: a brand, not a robot.
    [
      'web',
      'Mozilla/5.0 (Linux; Android 10; CUBOT X30) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    ],
    // Other players, and the app on a platform it does not name.
    ['other', 'VLC/3.0.21 LibVLC/3.0.21'],
    ['other', 'Radio/1.0 (Linux;Android 14) AndroidXMedia3/1.9.0'],
    ['other', 'Lavf/60.16.100'],
    ['other', 'radio-player/1.4.0 (iOS 17)'],
    ['other', 'Mozilla/4.0 (compatible; MSIE 6.0; Windows NT 5.1)'],
    ['other', '-'],
    // Robots, dressed as browsers or not.
    [
      'robot',
      'Mozilla/5.0 (Linux; Android 6.0.1; Nexus 5X Build/MMB29P) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36 (compatible; Googlebot/2.1; +http://www.google.com/bot.html)',
    ],
    ['robot', 'Googlebot/2.1 (+http://www.google.com/bot.html)'],
    ['robot', 'Mozilla/5.0 (compatible; bingbot/2.0; +http://www.bing.com/bingbot.htm)'],
    ['robot', 'Mozilla/5.0 (compatible; AhrefsBot/7.0)'],
    ['robot', 'facebookexternalhit/1.1 (+http://www.facebook.com/externalhit_uatext.php)'],
    [
      'robot',
      'Mozilla/5.0 (compatible; Yahoo! Slurp; http://help.yahoo.com/help/us/ysearch/slurp)',
    ],
  ])('is %s for %s', (platform, userAgent) => {
    expect(platformOf(userAgent)).toBe(platform);
  });
});
