// What the account feature tells the person when something did not happen: a registration or
// sign-in refused, a write the device would not make, a backup that could not be saved or read.

export const AuthMessages = {
  invalidEmail: 'من فضلك أدخل بريدًا إلكترونيًا صحيحًا',
  emptyName: 'من فضلك أدخل اسمك',
  shortPassword: 'كلمة المرور يجب أن تكون ٦ أحرف على الأقل',
  alreadyRegistered: 'هذا البريد مسجل بالفعل — جرّب تسجيل الدخول',
  noAccount: 'لا يوجد حساب بهذا البريد — أنشئ حسابًا جديدًا',
  wrongPassword: 'كلمة المرور غير صحيحة',
  accountNotSaved: 'تعذّر حفظ الحساب — مساحة التخزين ممتلئة',
  sessionNotSaved: 'تعذّر حفظ الدخول على الجهاز — مساحة التخزين ممتلئة',
} as const;

/** A write the device did not make, as the preference store tells it: its kind and the platform's own reason. */
export interface WriteRefusal {
  readonly kind: 'full' | 'refused';
  readonly reason: string;
}

/** What could not be kept: the new account, or the choice of who is signed in. */
export type Unsaved = 'account' | 'session';

const NOT_SAVED: Readonly<Record<Unsaved, string>> = {
  account: AuthMessages.accountNotSaved,
  session: AuthMessages.sessionNotSaved,
};

/** "تعذّر حفظ الحساب — مساحة التخزين ممتلئة", or the same opening with the platform's own reason. */
export function notSavedText(what: Unsaved, failure: WriteRefusal): string {
  const full = NOT_SAVED[what];
  switch (failure.kind) {
    case 'full':
      return full;
    case 'refused': {
      const reason = failure.reason.trim();
      // without a reason of its own, a full storage is by far the likeliest
      return reason === '' ? full : `${full.slice(0, full.indexOf('—') + 1)} ${reason}`;
    }
  }
}

/** Why "نسخة احتياطية" did not hand the file over: the share sheet closed without a choice, or a failure. */
export type BackupSaveFailure = 'cancelled' | 'failed';

/** The line after a backup that was not handed over; none for a share sheet closed without a choice. */
export const BACKUP_SAVE_TEXT: Readonly<Record<BackupSaveFailure, string | undefined>> = {
  cancelled: undefined,
  failed: 'تعذّر حفظ النسخة الاحتياطية',
};

export const backupSavedText = (fileName: string) => 'تم إعداد النسخة الاحتياطية: ' + fileName;

/** A picked file whose contents could not be read. */
export const BACKUP_UNREADABLE = 'تعذّرت قراءة الملف';
