import type { Catalogue } from './en.js';

/** The Arabic texts, under the same keys as the English ones. */
export const ar: Catalogue = {
  common: {
    cancel: 'إلغاء',
    ok: 'حسنًا',
  },
  language: {
    title: 'اللغة',
    en: 'English',
    ar: 'العربية',
    restart: 'أغلق التطبيق وافتحه مرة أخرى لتراه مرتبًا بهذه اللغة',
  },
  refusal: {
    signInAgain: 'يُرجى تسجيل الدخول مرة أخرى',
    wrongSignIn: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    tooManyFailures: 'محاولات دخول فاشلة كثيرة، يُرجى المحاولة مرة أخرى بعد ساعة',
    signInSlowed: 'محاولات دخول فاشلة كثيرة على هذا الحساب، يُرجى المحاولة مرة أخرى بعد دقيقة',
    notAdmin: 'هذا الإجراء للمسؤولين فقط',
    notYours: 'يمكنك القيام بهذا لحسابك فقط',
    userRequired: 'المستخدم مطلوب',
    userNotFound: 'هذا المستخدم غير موجود',
    busy: 'الخدمة مشغولة، يُرجى المحاولة مرة أخرى',
    tooManyRequests: 'طلبات كثيرة، يُرجى المحاولة مرة أخرى بعد دقيقة',
    requestNotValid: 'الطلب غير صالح',
    somethingWentWrong: 'حدث خطأ ما، يُرجى المحاولة مرة أخرى',
    bodyNotJson: 'محتوى الطلب ليس JSON صالحًا',
    bodyMustBeJson: 'يجب أن يكون محتوى الطلب JSON',
    bodyNotComplete: 'محتوى الطلب غير مكتمل',
    bodyTooLarge: 'محتوى الطلب كبير جدًا',
    characterNotAllowed: 'يحتوي الطلب على حرف غير مسموح به',
    titleAndDescription: 'يُرجى كتابة عنوان ووصف',
    blockStatusRequired: 'حالة الحظر مطلوبة',
  },
  reply: {
    signedIn: 'تم تسجيل الدخول بنجاح',
    accountCreated: 'تم إنشاء حسابك، يمكنك تسجيل الدخول الآن',
    signedOut: 'تم تسجيل الخروج بنجاح',
    accountDeleted: 'تم حذف حسابك',
    sentToAllUsers: 'تم إرسال الإشعار إلى جميع المستخدمين',
    notificationsSetUp: 'تم إعداد الإشعارات',
    codeSent: 'تم إرسال رمز إلى رقم هاتفك',
    phoneVerified: 'تم التحقق من رقم هاتفك',
    userBlocked: 'تم حظر المستخدم',
    userUnblocked: 'تم إلغاء حظر المستخدم',
    profileEdited: 'تم تعديل الملف الشخصي بنجاح',
  },
};
