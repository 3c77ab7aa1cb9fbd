/*
 * Holds the sign-in form's wording in English and Arabic under matching keys, so the form reads
 * the same names in either language.
 */
import { defineTexts } from "../../lib/texts";

export const texts = defineTexts({
  en: {
    heading: "Login",
    subtitle: "Select your role and login",
    cardTitle: "Credentials",
    cardDescription: "Enter your username and password",
    username: "Username",
    usernamePlaceholder: "Enter username",
    password: "Password",
    passwordPlaceholder: "Enter password",
    submit: "Login",
    busy: "Loading...",
    fillAll: "Please fill in all fields",
    invalid: "Invalid username or password",
    // A function rather than a string, because the name is known only after sign-in and each
    // language places it in its own sentence.
    welcome: (name: string) => `Welcome ${name}`,
  },
  ar: {
    heading: "تسجيل الدخول",
    subtitle: "اختر دورك وسجل الدخول",
    cardTitle: "بيانات الدخول",
    cardDescription: "أدخل اسم المستخدم وكلمة المرور",
    username: "اسم المستخدم",
    usernamePlaceholder: "أدخل اسم المستخدم",
    password: "كلمة المرور",
    passwordPlaceholder: "أدخل كلمة المرور",
    submit: "دخول",
    busy: "جاري التحميل...",
    fillAll: "يرجى ملء جميع الحقول",
    invalid: "اسم المستخدم أو كلمة المرور غير صحيحة",
    welcome: (name: string) => `مرحباً ${name}`,
  },
});
