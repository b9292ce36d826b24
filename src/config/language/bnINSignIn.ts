import type { enUSSignIn } from './enUSSignIn';

// The Bengali texts of the sign-in screens (see enUSSignIn.ts). They ship with the app too, so
// that a returning user's screen draws in Bengali without waiting for the rest of the table.
export const bnINSignIn = {
  validation_title: 'অবৈধ তথ্য',
  error: 'ত্রুটি',
  welcome: 'স্বাগতম',
  say_hi: 'আপনার দিনটি শুভ হোক!',
  another_account: 'অন্য অ্যাকাউন্ট?',
  error_message: 'কিছু ভুল হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন!',
  login_title: 'সাইন ইন',
  login_username: 'কর্মী নং',
  login_password: 'পাসওয়ার্ড',
  login_button: 'লগইন',
  login_valid_username: 'অনুগ্রহ করে ব্যবহারকারীর নাম লিখুন!',
  login_valid_password: 'অনুগ্রহ করে পাসওয়ার্ড লিখুন!',
  menu_helpdesk: 'হেল্পডেস্ক',
  menu_broadcast: 'সম্প্রচার',
  setting_language: 'ভাষা',
  show_password: 'পাসওয়ার্ড দেখান',
} satisfies Record<keyof typeof enUSSignIn, string>;
