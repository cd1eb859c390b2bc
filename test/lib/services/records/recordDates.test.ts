import { formatRecordDate, formatRecordTableDate } from '../../../../lib/services/records/recordDates';

describe('record dates', () => {
  it('the cards and the profile card write British English in every language', () => {
    expect(formatRecordDate('2024-03-15')).toBe('15 Mar 2024');
  });

  it.each([
    ['2024-03-05', 'en', 'Mar 5, 2024'],
    [
      '2024-03-05',
      'ar',
      new Intl.DateTimeFormat('ar-SA', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' }).format(
        Date.UTC(2024, 2, 5, 12),
      ),
    ],
    ['soon', 'ar', 'soon'],
    [null, 'en', undefined],
  ])('the table writes %j in %s as the locale formats it: %j', (text, language, shown) => {
    expect(formatRecordTableDate(text, language)).toBe(shown);
  });

  it('an Arabic date is in the calendar of the device\'s "ar-SA", the Hijri one where that is its own', () => {
    const Real = Intl.DateTimeFormat;
    // Such a device: a locale that names no calendar formats in the Umm al-Qura calendar.
    const spy = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((locale?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
        Real(typeof locale === 'string' && !locale.includes('-u-ca-') ? `${locale}-u-ca-islamic-umalqura` : locale, options),
      );
    try {
      // 5 March 2024 is 24 Sha'ban 1445
      expect(formatRecordTableDate('2024-03-05', 'ar')).toContain('١٤٤٥');
      expect(spy).toHaveBeenCalledWith('ar-SA', expect.not.objectContaining({ calendar: expect.anything() }));
    } finally {
      spy.mockRestore();
    }
  });
});
