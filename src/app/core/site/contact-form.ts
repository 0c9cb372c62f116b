export type ContactFormStatus = 'mail_sent' | 'validation_failed' | 'mail_failed' | 'spam' | 'aborted';

export interface ContactFormInvalidField {
  field: string;
  message: string;
  idref: string | null;
  error_id: string;
}

/** Answer of `POST wp-json/contact-form-7/v1/contact-forms/<id>/feedback`; only "mail_sent" is success. */
export interface ContactFormAnswer {
  contact_form_id: number;
  status: ContactFormStatus | (string & {});
  /** The site's own message, in the site's language. */
  message: string;
  posted_data_hash?: string;
  into?: string;
  invalid_fields?: ContactFormInvalidField[];
}

/** Every form carries `mobile_app_request` so the site can tell the app's requests apart. */
interface AppRequestField {
  mobile_app_request: string;
}

export interface SubscriptionFields extends AppRequestField {
  'your-email': string;
}

export interface FeedbackFields extends AppRequestField {
  'your-name': string;
  /** A phone number or an e-mail address, free text. */
  'your-tel': string;
  'your-message': string;
}

export interface PartnerFields extends AppRequestField {
  'your-name': string;
  'your-email': string;
  'your-subject': string;
  'your-message': string;
}

/** Sent as multipart form data. */
export interface JobApplicationFields extends AppRequestField {
  'your-name': string;
  /** ISO date-time text. */
  'your-date': string;
  /** International form. */
  'your-telephone': string;
  'your-email': string;
  'your-note': string;
  vacancy_name: string;
  'your-file': File;
}
