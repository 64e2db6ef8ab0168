/*
 * Supplies the fixed texts from which the demo seed puts together offices, customers and
 * contracts. The seed picks list entries by a running index modulo the list's length, so lists may
 * grow or shrink but none may be empty, and a given index yields the same person in every country.
 */
import type { Country } from "../config.ts";

/** Fixed texts of the demo offices; amounts scale by the country's money unit. */
export const demoOffices: Record<
  Country,
  { name: string; city: string; phonePrefix: string; unit: number; address: string }
> = {
  iq: {
    name: "مكتب النور للأقساط",
    city: "بغداد",
    phonePrefix: "0770",
    unit: 1000,
    address: "الكرادة - شارع 62",
  },
  sa: {
    name: "مؤسسة الريان للتقسيط",
    city: "الرياض",
    phonePrefix: "0550",
    unit: 1,
    address: "حي العليا - طريق الملك فهد",
  },
  eg: {
    name: "مكتب الأمل للتقسيط",
    city: "القاهرة",
    phonePrefix: "0100",
    unit: 10,
    address: "مدينة نصر - شارع عباس العقاد",
  },
};

/**
 * Customer index 5 gets card type id 5 % 4 + 1 = 2, so rows with ids 1 to 4 must exist before
 * customers are added.
 */
export const cardTypeNames = ["البطاقة الوطنية", "جواز السفر", "بطاقة السكن", "إجازة السوق"];

/**
 * Names step through the three lists at different strides (1, 7 and 3): index 2 takes entries 2,
 * 14 % 10 = 4 and 6.
 */
export const firstNames = [
  "محمد",
  "علي",
  "حسين",
  "فاطمة",
  "زينب",
  "أحمد",
  "مريم",
  "عمر",
  "خديجة",
  "يوسف",
  "نور",
  "حسن",
  "سارة",
  "كريم",
  "ليلى",
];
export const fatherNames = [
  "عبد الله",
  "جاسم",
  "كاظم",
  "سالم",
  "ناصر",
  "حميد",
  "رشيد",
  "منصور",
  "فاضل",
  "صالح",
];
export const familyNames = [
  "الربيعي",
  "الجبوري",
  "العبيدي",
  "التميمي",
  "الدليمي",
  "الزبيدي",
  "الخفاجي",
  "الساعدي",
];
export const motherNames = [
  "أمل",
  "هدى",
  "سعاد",
  "رباب",
  "وفاء",
  "نادية",
  "سلمى",
  "إيمان",
  "بشرى",
  "انتصار",
];
export const productNames = [
  "ثلاجة سامسونج",
  "غسالة ال جي",
  "تلفاز 55 بوصة",
  "هاتف آيفون",
  "مكيف سبليت",
  "طباخ غاز",
  "حاسوب محمول",
  "غرفة نوم",
  "دراجة نارية",
  "مولدة كهرباء",
];
export const jobs = ["موظف", "معلم", "سائق", "مهندس", "كاسب", "ممرضة"];
