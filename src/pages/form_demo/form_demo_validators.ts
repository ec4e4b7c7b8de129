/** A validation rule of one text input: the message of the first failed check, or null. */
export type TextRule = (text: string) => string | null;

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const URL_FORM =
  /^((?:[Hh][Tt][Tt][Pp][Ss]?|[Ff][Tt][Pp][Ss]?):\/\/)?(www|[a-zA-Z0-9]).[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/;

/** Only a text without any character is empty: blanks count as content. */
const required =
  (message: string): TextRule =>
  (text) =>
    text.length === 0 ? message : null;

const all =
  (...rules: TextRule[]): TextRule =>
  (text) => {
    // Rules run in the given order and the first message wins. With `required` first, an empty
    // email gives "请输入邮箱" and not the format message.
    for (const rule of rules) {
      const message = rule(text);
      if (message) return message;
    }
    return null;
  };

/**
 * The length counts brackets, blanks and dashes too: "(010) 1234-5678" has 15 characters and
 * passes. The pattern checks only the shape, not whether such a number exists.
 */
export const isPhone = (text: string): boolean => text.length >= 9 && text.length <= 16 && PHONE.test(text);
export const isEmail = (text: string): boolean => EMAIL.test(text);
export const isUrl = (text: string): boolean => URL_FORM.test(text);

/**
 * The website is the only optional field: an empty text passes, and only a filled one is checked
 * for its form.
 */
export const FormDemoRules = {
  name: required('请输入姓名'),
  email: all(required('请输入邮箱'), (t) => (isEmail(t) ? null : '请输入有效的邮箱地址')),
  phone: all(required('请输入手机号'), (t) => (isPhone(t) ? null : '请输入有效的手机号')),
  password: all(required('请输入密码'), (t) => (t.length >= 6 ? null : '密码至少需要6个字符')),
  website: ((t) => (t.length === 0 || isUrl(t) ? null : '请输入有效的网址')) as TextRule,
} as const;
