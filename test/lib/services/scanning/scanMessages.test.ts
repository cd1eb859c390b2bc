import { translatorFor } from '../../../../i18n/textValues';
import { ar } from '../../../../i18n/locales/ar';
import { en } from '../../../../i18n/locales/en';
import { localMessage, SCAN_MESSAGES } from '../../../../lib/services/scanning/scanMessages';

const arabic = translatorFor(ar, 'ar', en);
const english = translatorFor(en, 'en');

describe('scan failures in the language shown', () => {
  it.each([
    ['a message of the client', SCAN_MESSAGES.network, 'فشل الاتصال بالشبكة. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.'],
    ['a message of the scan function', 'Record scanning is not set up on this server', 'مسح السجلات غير مُعدّ على هذا الخادم'],
    ['a server status', 'Server error: 502', 'أجابت خدمة المسح بخطأ (٥٠٢). يرجى المحاولة مرة أخرى.'],
    ['an unknown English message', 'Camera is not available on this device', 'تعذر التقاط الصورة'],
    ['no message', undefined, 'تعذر التقاط الصورة'],
    ['a message already in Arabic', 'الكاميرا غير متاحة', 'الكاميرا غير متاحة'],
  ])('in Arabic, %s', (_case, message, shown) => {
    expect(localMessage(message, arabic, 'ar', 'scanErrorTakePhoto')).toBe(shown);
  });

  it.each([
    ['a known message', SCAN_MESSAGES.timeoutOne, SCAN_MESSAGES.timeoutOne],
    ['an unknown message as it stands', 'Camera is not available on this device', 'Camera is not available on this device'],
    ['no message', '  ', 'Failed to take photo'],
  ])('in English, %s', (_case, message, shown) => {
    expect(localMessage(message, english, 'en', 'scanErrorTakePhoto')).toBe(shown);
  });
});
