import { Fault, check, filledText, isRecord, listOf, optional, shape, text } from './rules';

/** The answer of `contact-forms/<id>/feedback`: the screens show `message` and succeed only on "mail_sent". */
export function checkContactFormAnswer(answer: unknown, formId: number): Fault[] {
  const at = `contact-forms/${formId}`;
  if (!isRecord(answer)) return [{ field: at, expected: "the form plug-in's answer {status, message}", whole: true }];
  return check(
    shape({ status: filledText, message: text, invalid_fields: optional(listOf(shape({ field: text, message: text }), 'a list of fields')) }),
    answer,
    at,
  );
}
