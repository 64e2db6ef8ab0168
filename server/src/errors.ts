/** A refusal that reaches the app as {"errors": text} with its status. */
export class ApiError extends Error {
  /**
   * The status stays a public field beside the message, so whoever catches the error can answer
   * with both.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const texts = {
  badRequest: "البيانات المرسلة غير صحيحة",
  unauthorized: "يرجى تسجيل الدخول مجددا",
  forbidden: "هذه العملية غير متاحة لهذا الحساب",
  notFound: "الرابط المطلوب غير موجود",
  tooMany: "محاولات كثيرة، يرجى المحاولة بعد قليل",
  busy: "الخادم مشغول حاليا، يرجى المحاولة بعد قليل",
  serverError: "حدث خطأ في الخادم يرجى المحاولة مجددا",
  wrongLogin: "اسم المستخدم او كلمة المرور غير صحيحة",
  notYourClient: "العميل غير موجود او لا يمكنك الوصول اليه",
  uploadTooLarge: "حجم الملفات المرفقة اكبر من المسموح",
  uploadBadType: "يسمح فقط بإرفاق الصور (JPEG او PNG او WEBP)",
} as const;

/**
 * Returns the error without throwing it, so callers write `throw badRequest()`. The explicit
 * string type is needed because texts is `as const`: the default alone would narrow the parameter
 * to that one text.
 */
export const badRequest = (message: string = texts.badRequest) => new ApiError(400, message);
