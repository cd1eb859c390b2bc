/**
 * The privacy policy and the terms of service of Tovarin, in English and
 * Arabic. Each content is plain text: paragraphs separated by blank lines,
 * list items on lines of their own beginning with "• ".
 */

export interface LegalSection {
  title: string;
  content: string;
}

export interface LegalDocument {
  sections: Record<'en' | 'ar', LegalSection[]>;
  footer: Record<'en' | 'ar', string>;
}

/** The date both pages were last changed, in each language's own line. */
export const LEGAL_LAST_UPDATED: Record<'en' | 'ar', string> = {
  en: 'Last Updated: January 24, 2026',
  ar: 'آخر تحديث: 24 يناير 2026',
};

export const PRIVACY_CONTACT = 'privacy@tovarin.app';
export const TERMS_CONTACT = 'support@tovarin.app';

export const privacyPolicy: LegalDocument = {
  sections: {
    en: [
      {
        title: 'Introduction',
        content:
          'Tovarin helps a household keep its vaccination records, follow national vaccination schedules and get reminders. This policy explains what Tovarin keeps, where it keeps it, what it sends to whom, and how you can have it deleted.',
      },
      {
        title: 'Information We Collect',
        content: [
          'With an account, in our backend:',
          '• your e-mail address and password (the password is kept only in hashed form by the sign-in service), and your first and last name if you give them;',
          '• the family members you add: name, relationship, date of birth, sex and, if you say so, a pregnancy;',
          '• vaccination records: vaccine, dose, dates, status, batch number, who gave it and your notes;',
          '• your notification settings and, when you allow notifications, the push token of your device;',
          '• how many assistant questions, assistant photos and record scans you used, counted per day or month to apply the limits.',
          '',
          'On your device:',
          '• your settings (language, appearance, app lock), your signed-in session in the device’s secure storage, a copy of recently loaded data so the app works offline, and records you added while offline until they are sent;',
          '• photos of paper records you scanned, in the app’s own folder;',
          '• the conversation with the assistant: its last 50 messages, without the photos, for the signed-in account only;',
          '• the country detected for you, for up to one hour.',
          '',
          'We do not collect your location from the device’s GPS, your contacts or your advertising identifier.',
        ].join('\n'),
      },
      {
        title: 'How We Use Your Information',
        content: [
          'We use your information only to run the app for you:',
          '• to show your family’s records and the schedule that applies to each member;',
          '• to plan reminders before doses fall due;',
          '• to read paper records you photograph: the page images are sent to our record-scanning function, which reads the vaccines, dates and names on them and sends the result back to you;',
          '• to answer your questions to the assistant: the question, the earlier messages of the conversation, any photo you attach and your detected country are sent to our assistant function. Where a chat model of an outside provider is configured, the function passes them to that provider to write the answer; otherwise it answers from the app’s own schedules;',
          '• to choose the schedule of your country: the app asks public services that map a network address to a country (ipwho.is, api.country.is, ipapi.co and freeipapi.com, in turn, until one answers). These services see your device’s network address. If none answers, the device’s region setting is used.',
          '',
          'We do not sell your information and do not use it for advertising.',
        ].join('\n'),
      },
      {
        title: 'Data Storage and Security',
        content:
          'Account data is stored in our backend, hosted by Supabase, where row-level security lets each account read and change only its own rows. Connections are encrypted. On the device, your session is kept in the secure storage of the operating system, and the app can be locked with the device’s biometrics.\n\nNo method of storage or transmission is completely secure; we work to protect your information but cannot guarantee its absolute security.',
      },
      {
        title: 'Data Sharing',
        content: [
          'We share information only with the services that run the app:',
          '• Supabase, which hosts our database, sign-in and server functions;',
          '• the chat-model provider, when one is configured, for assistant questions as described above;',
          '• the push notification service of your device’s platform, which receives the push token and delivers reminders;',
          '• the country lookup services named above, which see your network address;',
          '• a crash-reporting service, when enabled, which receives technical details of errors without your records.',
          '',
          'We disclose information to authorities only where the law requires it.',
        ].join('\n'),
      },
      {
        title: 'Your Rights',
        content: [
          'You can at any time:',
          '• see and correct your family members and records in the app;',
          '• change or withdraw notification permission in the device settings;',
          '• clear the assistant conversation with its "New Chat" button;',
          '• delete your account: Profile → Delete Account, then confirm with your password. This deletes your account, family members, records, notification settings, device registrations and usage counts from our backend, and removes reminders, cached data and the assistant conversation from this device.',
          '',
          'Depending on where you live you may have further rights, such as access to or portability of your data; write to us to use them.',
        ].join('\n'),
      },
      {
        title: 'Data Retention',
        content:
          'We keep your account data while your account exists and delete it when you delete the account. Usage counts are kept per day or month and go with the account. Data on the device stays until you sign out, delete the account or remove the app; signing out removes the reminders, the cached data and the assistant conversation from the device.',
      },
      {
        title: 'Children’s Privacy',
        content:
          'Tovarin is meant for adults who keep the records of their household, including their children. Children should not create accounts themselves. The records of a child are entered and managed by the parent or guardian who holds the account.',
      },
      {
        title: 'International Data Transfers',
        content:
          'Our backend and the outside services named in this policy may process data in countries other than yours. Where they do, we rely on the safeguards these providers offer for such transfers.',
      },
      {
        title: 'Changes to This Policy',
        content:
          'We may update this policy. We will show the new date at the top of this page and, for important changes, tell you in the app before they take effect.',
      },
      {
        title: 'Contact Us',
        content: `For questions about privacy or to use your rights, write to:\n${PRIVACY_CONTACT}`,
      },
    ],
    ar: [
      {
        title: 'مقدمة',
        content:
          'يساعد تطبيق Tovarin الأسرة على حفظ سجلات التطعيم ومتابعة جداول التطعيم الوطنية وتلقي التذكيرات. توضح هذه السياسة ما يحفظه التطبيق، وأين يحفظه، وما الذي يرسله وإلى من، وكيف يمكنك حذفه.',
      },
      {
        title: 'المعلومات التي نجمعها',
        content: [
          'عند إنشاء حساب، في خوادمنا:',
          '• بريدك الإلكتروني وكلمة المرور (تحفظ خدمة تسجيل الدخول كلمة المرور مشفرة فقط)، واسمك الأول واسم العائلة إن أدخلتهما؛',
          '• أفراد العائلة الذين تضيفهم: الاسم وصلة القرابة وتاريخ الميلاد والجنس، والحمل إن ذكرته؛',
          '• سجلات التطعيم: اللقاح والجرعة والتواريخ والحالة ورقم التشغيلة ومن أعطاها وملاحظاتك؛',
          '• إعدادات الإشعارات، ورمز الإشعارات لجهازك عند سماحك بالإشعارات؛',
          '• عدد أسئلة المساعد وصوره وعمليات مسح السجلات التي استخدمتها، محسوبة يومياً أو شهرياً لتطبيق الحدود.',
          '',
          'على جهازك:',
          '• إعداداتك (اللغة والمظهر وقفل التطبيق)، وجلسة تسجيل الدخول في التخزين الآمن للجهاز، ونسخة من البيانات المحمّلة مؤخراً ليعمل التطبيق دون اتصال، والسجلات التي أضفتها دون اتصال حتى يتم إرسالها؛',
          '• صور السجلات الورقية التي مسحتها، في مجلد التطبيق الخاص؛',
          '• المحادثة مع المساعد: آخر ٥٠ رسالة منها دون الصور، للحساب المسجّل فقط؛',
          '• البلد الذي تم تحديده لك، لمدة أقصاها ساعة واحدة.',
          '',
          'لا نجمع موقعك من نظام تحديد المواقع في الجهاز، ولا جهات الاتصال، ولا معرّف الإعلانات.',
        ].join('\n'),
      },
      {
        title: 'كيف نستخدم معلوماتك',
        content: [
          'نستخدم معلوماتك فقط لتشغيل التطبيق من أجلك:',
          '• لعرض سجلات عائلتك والجدول الذي ينطبق على كل فرد؛',
          '• لجدولة التذكيرات قبل موعد الجرعات؛',
          '• لقراءة السجلات الورقية التي تصوّرها: تُرسل صور الصفحات إلى وظيفة مسح السجلات لدينا، التي تقرأ اللقاحات والتواريخ والأسماء فيها وتعيد النتيجة إليك؛',
          '• للإجابة عن أسئلتك للمساعد: يُرسل السؤال والرسائل السابقة في المحادثة وأي صورة ترفقها وبلدك المحدد إلى وظيفة المساعد لدينا. وعند إعداد نموذج محادثة لدى مزود خارجي، تمرّرها الوظيفة إلى ذلك المزود لكتابة الإجابة؛ وإلا فإنها تجيب من جداول التطبيق نفسه؛',
          '• لاختيار جدول بلدك: يسأل التطبيق خدمات عامة تربط عنوان الشبكة ببلد (ipwho.is و api.country.is و ipapi.co و freeipapi.com، بالتتابع حتى تجيب إحداها). ترى هذه الخدمات عنوان الشبكة لجهازك. وإن لم تجب أي منها، يُستخدم إعداد المنطقة في الجهاز.',
          '',
          'لا نبيع معلوماتك ولا نستخدمها للإعلانات.',
        ].join('\n'),
      },
      {
        title: 'تخزين البيانات وأمانها',
        content:
          'تُخزّن بيانات الحساب في خوادمنا المستضافة لدى Supabase، حيث يسمح أمان مستوى الصفوف لكل حساب بقراءة صفوفه وتعديلها فقط. الاتصالات مشفرة. وعلى الجهاز، تُحفظ جلستك في التخزين الآمن لنظام التشغيل، ويمكن قفل التطبيق بالقياسات الحيوية للجهاز.\n\nلا توجد وسيلة تخزين أو نقل آمنة تماماً؛ نعمل على حماية معلوماتك لكن لا يمكننا ضمان أمانها المطلق.',
      },
      {
        title: 'مشاركة البيانات',
        content: [
          'نشارك المعلومات فقط مع الخدمات التي تشغّل التطبيق:',
          '• Supabase، التي تستضيف قاعدة البيانات وتسجيل الدخول والوظائف الخادمة؛',
          '• مزود نموذج المحادثة، عند إعداده، لأسئلة المساعد كما ورد أعلاه؛',
          '• خدمة الإشعارات لمنصة جهازك، التي تتلقى رمز الإشعارات وتوصل التذكيرات؛',
          '• خدمات تحديد البلد المذكورة أعلاه، التي ترى عنوان الشبكة لجهازك؛',
          '• خدمة تقارير الأعطال، عند تفعيلها، التي تتلقى تفاصيل تقنية عن الأخطاء دون سجلاتك.',
          '',
          'لا نفصح عن المعلومات للسلطات إلا حيث يلزم القانون بذلك.',
        ].join('\n'),
      },
      {
        title: 'حقوقك',
        content: [
          'يمكنك في أي وقت:',
          '• الاطلاع على أفراد عائلتك وسجلاتهم وتصحيحها في التطبيق؛',
          '• تغيير إذن الإشعارات أو سحبه من إعدادات الجهاز؛',
          '• مسح محادثة المساعد بزر "محادثة جديدة"؛',
          '• حذف حسابك: الملف الشخصي ← حذف الحساب، ثم التأكيد بكلمة المرور. يحذف ذلك حسابك وأفراد عائلتك وسجلاتك وإعدادات الإشعارات وتسجيلات الأجهزة وعدادات الاستخدام من خوادمنا، ويزيل التذكيرات والبيانات المخزنة مؤقتاً ومحادثة المساعد من هذا الجهاز.',
          '',
          'قد تكون لك حقوق أخرى بحسب مكان إقامتك، مثل الوصول إلى بياناتك أو نقلها؛ راسلنا لممارستها.',
        ].join('\n'),
      },
      {
        title: 'الاحتفاظ بالبيانات',
        content:
          'نحتفظ ببيانات حسابك ما دام الحساب قائماً ونحذفها عند حذفه. تُحفظ عدادات الاستخدام يومياً أو شهرياً وتُحذف مع الحساب. تبقى البيانات على الجهاز حتى تسجيل الخروج أو حذف الحساب أو إزالة التطبيق؛ ويزيل تسجيل الخروج التذكيرات والبيانات المخزنة مؤقتاً ومحادثة المساعد من الجهاز.',
      },
      {
        title: 'خصوصية الأطفال',
        content:
          'تطبيق Tovarin موجّه للبالغين الذين يحفظون سجلات أسرهم، بما في ذلك أطفالهم. لا ينبغي للأطفال إنشاء حسابات بأنفسهم. يُدخل سجلات الطفل ويديرها الوالد أو الوصي صاحب الحساب.',
      },
      {
        title: 'نقل البيانات دولياً',
        content:
          'قد تعالج خوادمنا والخدمات الخارجية المذكورة في هذه السياسة البيانات في بلدان غير بلدك. وفي هذه الحالة نعتمد على الضمانات التي يقدمها هؤلاء المزودون لمثل هذا النقل.',
      },
      {
        title: 'التغييرات على هذه السياسة',
        content: 'قد نحدّث هذه السياسة. سنعرض التاريخ الجديد أعلى هذه الصفحة، وسنخبرك داخل التطبيق بالتغييرات المهمة قبل سريانها.',
      },
      {
        title: 'تواصل معنا',
        content: `للاستفسارات المتعلقة بالخصوصية أو لممارسة حقوقك، راسلنا على:\n${PRIVACY_CONTACT}`,
      },
    ],
  },
  footer: {
    en: 'By using Tovarin, you agree to this Privacy Policy.',
    ar: 'باستخدام تطبيق Tovarin، فإنك توافق على سياسة الخصوصية هذه.',
  },
};

export const termsOfService: LegalDocument = {
  sections: {
    en: [
      {
        title: '1. Agreement to Terms',
        content: 'By creating an account or using Tovarin you agree to these Terms of Service. If you do not agree, do not use the app.',
      },
      {
        title: '2. Description of Service',
        content:
          'Tovarin lets you keep vaccination records for yourself and your family, read a vaccine catalogue and twelve national vaccination schedules, follow each member’s schedule, receive reminders, import paper records by photographing them, ask an assistant questions about vaccines, export a member’s record as a PDF, and read about booking a consultation.',
      },
      {
        title: '3. Medical Disclaimer',
        content:
          'Tovarin gives general information and keeps records; it does not give medical advice, diagnosis or treatment. The schedules, the scanned results and the assistant’s answers can be incomplete, out of date or wrong. Always check vaccination decisions with a doctor, nurse or pharmacist, and in an emergency call your local emergency number.',
      },
      {
        title: '4. User Accounts',
        content:
          'You must give a working e-mail address and keep your password secret. You are responsible for what is done with your account. You must be an adult, or have the consent of a parent or guardian, to hold an account.',
      },
      {
        title: '5. Acceptable Use',
        content: [
          'You agree not to:',
          '• enter records of people you are not entitled to manage;',
          '• try to reach other users’ data or get around the app’s limits and security;',
          '• send unlawful, harmful or unrelated content to the assistant or the scanning function;',
          '• copy, resell or interfere with the service.',
        ].join('\n'),
      },
      {
        title: '6. User Content',
        content:
          'The records, names, notes and photos you enter remain yours. You allow us to store and process them only to provide the service to you, as the Privacy Policy describes. You are responsible for their accuracy.',
      },
      {
        title: '7. Intellectual Property',
        content:
          'The app, its design, texts and software belong to Tovarin and its licensors. National schedules are summarised from their official sources, which remain their owners’.',
      },
      { title: '8. Privacy', content: 'How we handle your information is described in our Privacy Policy, which is part of these terms.' },
      {
        title: '9. Limitation of Liability',
        content:
          'To the extent the law allows, Tovarin is provided "as is", and we are not liable for indirect or consequential damages, or for decisions taken on the basis of the information in the app. Nothing in these terms limits liability that cannot be limited by law.',
      },
      {
        title: '10. Indemnification',
        content: 'You agree to hold us harmless against claims arising from your breach of these terms or your misuse of the service.',
      },
      {
        title: '11. Changes to Terms',
        content:
          'We may change these terms. We will show the new date on this page and tell you in the app about important changes; using the app after they take effect means you accept them.',
      },
      {
        title: '12. Termination',
        content:
          'You can stop using Tovarin and delete your account at any time from the profile screen. We may suspend accounts that break these terms. When an account is deleted, its data is deleted as the Privacy Policy describes.',
      },
      {
        title: '13. Governing Law',
        content:
          'These terms are governed by the laws of the country where Tovarin is operated, without prejudice to the mandatory consumer protections of the country where you live.',
      },
      { title: '14. Contact Information', content: `For questions about these terms, write to:\n${TERMS_CONTACT}` },
    ],
    ar: [
      {
        title: '1. الموافقة على الشروط',
        content: 'بإنشاء حساب أو استخدام تطبيق Tovarin فإنك توافق على شروط الخدمة هذه. إن لم توافق، فلا تستخدم التطبيق.',
      },
      {
        title: '2. وصف الخدمة',
        content:
          'يتيح لك Tovarin حفظ سجلات التطعيم لك ولعائلتك، وقراءة دليل اللقاحات واثني عشر جدولاً وطنياً للتطعيم، ومتابعة جدول كل فرد، وتلقي التذكيرات، واستيراد السجلات الورقية بتصويرها، وطرح الأسئلة عن اللقاحات على المساعد، وتصدير سجل أحد الأفراد بصيغة PDF، والاطلاع على حجز استشارة.',
      },
      {
        title: '3. إخلاء المسؤولية الطبية',
        content:
          'يقدّم Tovarin معلومات عامة ويحفظ السجلات؛ ولا يقدّم نصيحة طبية أو تشخيصاً أو علاجاً. قد تكون الجداول ونتائج المسح وإجابات المساعد ناقصة أو قديمة أو خاطئة. تحقّق دائماً من قرارات التطعيم مع طبيب أو ممرض أو صيدلي، وفي حالات الطوارئ اتصل برقم الطوارئ المحلي.',
      },
      {
        title: '4. حسابات المستخدمين',
        content:
          'يجب أن تقدّم بريداً إلكترونياً صالحاً وأن تحافظ على سرية كلمة المرور. أنت مسؤول عمّا يتم بحسابك. يجب أن تكون بالغاً، أو أن تحصل على موافقة الوالد أو الوصي، لامتلاك حساب.',
      },
      {
        title: '5. الاستخدام المقبول',
        content: [
          'توافق على ألا:',
          '• تُدخل سجلات أشخاص لا يحق لك إدارتها؛',
          '• تحاول الوصول إلى بيانات المستخدمين الآخرين أو تجاوز حدود التطبيق وأمانه؛',
          '• ترسل محتوى غير قانوني أو ضاراً أو غير ذي صلة إلى المساعد أو وظيفة المسح؛',
          '• تنسخ الخدمة أو تعيد بيعها أو تعطّلها.',
        ].join('\n'),
      },
      {
        title: '6. محتوى المستخدم',
        content:
          'تبقى السجلات والأسماء والملاحظات والصور التي تدخلها ملكاً لك. وتسمح لنا بتخزينها ومعالجتها فقط لتقديم الخدمة لك، كما تصف سياسة الخصوصية. وأنت مسؤول عن دقتها.',
      },
      {
        title: '7. الملكية الفكرية',
        content:
          'التطبيق وتصميمه ونصوصه وبرمجياته ملك لـ Tovarin والجهات المرخِّصة له. الجداول الوطنية ملخّصة من مصادرها الرسمية التي تبقى ملكاً لأصحابها.',
      },
      { title: '8. الخصوصية', content: 'تصف سياسة الخصوصية كيفية تعاملنا مع معلوماتك، وهي جزء من هذه الشروط.' },
      {
        title: '9. حدود المسؤولية',
        content:
          'إلى الحد الذي يسمح به القانون، يُقدَّم Tovarin "كما هو"، ولسنا مسؤولين عن الأضرار غير المباشرة أو التبعية، ولا عن القرارات المتخذة بناءً على المعلومات الواردة في التطبيق. لا يحدّ أي شيء في هذه الشروط من مسؤولية لا يجوز تحديدها قانوناً.',
      },
      { title: '10. التعويض', content: 'توافق على إعفائنا من المطالبات الناشئة عن مخالفتك لهذه الشروط أو إساءة استخدامك للخدمة.' },
      {
        title: '11. التغييرات على الشروط',
        content:
          'قد نغيّر هذه الشروط. سنعرض التاريخ الجديد في هذه الصفحة ونخبرك داخل التطبيق بالتغييرات المهمة؛ واستخدامك للتطبيق بعد سريانها يعني قبولك لها.',
      },
      {
        title: '12. إنهاء الخدمة',
        content:
          'يمكنك التوقف عن استخدام Tovarin وحذف حسابك في أي وقت من شاشة الملف الشخصي. وقد نعلّق الحسابات التي تخالف هذه الشروط. وعند حذف الحساب تُحذف بياناته كما تصف سياسة الخصوصية.',
      },
      {
        title: '13. القانون الحاكم',
        content: 'تخضع هذه الشروط لقوانين البلد الذي يُشغَّل منه Tovarin، دون المساس بالحمايات الإلزامية للمستهلك في بلد إقامتك.',
      },
      { title: '14. معلومات الاتصال', content: `للاستفسارات حول هذه الشروط، راسلنا على:\n${TERMS_CONTACT}` },
    ],
  },
  footer: {
    en: 'By using Tovarin, you acknowledge that you have read, understood, and agree to be bound by these Terms of Service.',
    ar: 'باستخدام تطبيق Tovarin، فإنك تقر بأنك قرأت وفهمت وتوافق على الالتزام بشروط الخدمة هذه.',
  },
};
