type TextKeys<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

/** The two boxes of a bilingual field bound to an English and an Arabic text of an editor's form. */
export function bilingualPair<F>(
  editor: { form: F; set: <K extends keyof F>(key: K) => (value: F[K]) => void },
  en: TextKeys<F>,
  ar: TextKeys<F>,
) {
  return {
    valueEn: editor.form[en] as string,
    valueAr: editor.form[ar] as string,
    onChangeEn: editor.set(en) as (value: string) => void,
    onChangeAr: editor.set(ar) as (value: string) => void,
  };
}
