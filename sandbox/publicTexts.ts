/**
 * The texts the stand-in server writes itself before anyone signs in (error answers and notices),
 * in the languages the app asks for with "lang"; the real server translates these too. A text
 * missing here, or a language other than these, stays English.
 */
const TEXTS: Readonly<Record<string, Readonly<Record<'vi_VN' | 'bn_IN', string>>>> = {
  'Employee number not found': { vi_VN: 'Không tìm thấy mã nhân viên', bn_IN: 'কর্মী নম্বর পাওয়া যায়নি' },
  'This employee number is not registered': {
    vi_VN: 'Mã nhân viên này chưa được đăng ký',
    bn_IN: 'এই কর্মী নম্বরটি নিবন্ধিত নয়',
  },
  'Account not approved': { vi_VN: 'Tài khoản chưa được duyệt', bn_IN: 'অ্যাকাউন্ট অনুমোদিত হয়নি' },
  'This account is waiting for approval by the administrator': {
    vi_VN: 'Tài khoản này đang chờ quản trị viên phê duyệt',
    bn_IN: 'এই অ্যাকাউন্টটি প্রশাসকের অনুমোদনের অপেক্ষায় আছে',
  },
  'Employee number or password is incorrect': {
    vi_VN: 'Mã nhân viên hoặc mật khẩu không đúng',
    bn_IN: 'কর্মী নম্বর বা পাসওয়ার্ড ভুল',
  },
  'Missing data': { vi_VN: 'Thiếu dữ liệu', bn_IN: 'তথ্য অনুপস্থিত' },
  'Employee number and password are required': {
    vi_VN: 'Cần nhập mã nhân viên và mật khẩu',
    bn_IN: 'কর্মী নম্বর ও পাসওয়ার্ড প্রয়োজন',
  },
  'Employee exists': { vi_VN: 'Nhân viên đã tồn tại', bn_IN: 'কর্মী ইতিমধ্যে আছেন' },
  'This employee number is already registered': {
    vi_VN: 'Mã nhân viên này đã được đăng ký',
    bn_IN: 'এই কর্মী নম্বরটি ইতিমধ্যে নিবন্ধিত',
  },
  'Your account has been created and is waiting for approval': {
    vi_VN: 'Tài khoản của bạn đã được tạo và đang chờ phê duyệt',
    bn_IN: 'আপনার অ্যাকাউন্ট তৈরি হয়েছে এবং অনুমোদনের অপেক্ষায় আছে',
  },
  'A one-time code has been sent to your registered phone number': {
    vi_VN: 'Mã dùng một lần đã được gửi đến số điện thoại đã đăng ký của bạn',
    bn_IN: 'আপনার নিবন্ধিত ফোন নম্বরে একটি এককালীন কোড পাঠানো হয়েছে',
  },
  'Wrong code': { vi_VN: 'Mã không đúng', bn_IN: 'ভুল কোড' },
  'The code is incorrect or has expired': {
    vi_VN: 'Mã không đúng hoặc đã hết hạn',
    bn_IN: 'কোডটি ভুল অথবা মেয়াদোত্তীর্ণ',
  },
  'A new password has been sent to your registered phone number': {
    vi_VN: 'Mật khẩu mới đã được gửi đến số điện thoại đã đăng ký của bạn',
    bn_IN: 'আপনার নিবন্ধিত ফোন নম্বরে একটি নতুন পাসওয়ার্ড পাঠানো হয়েছে',
  },
};

/** The English text in the asked language ("vi_VN", "bn_IN"); English for any other. */
export function inLanguage(lang: unknown, english: string): string {
  if (lang !== 'vi_VN' && lang !== 'bn_IN') return english;
  return Object.hasOwn(TEXTS, english) ? TEXTS[english][lang] : english;
}
