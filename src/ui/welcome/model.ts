/*
 * Defines the data that moves through the profile form and the makers that build it. An Action
 * reports input, an Effect asks for work, and a Product brings the result of that work back; the
 * reducers turn these into the next Model, and the ViewModel is the part of it the widget draws.
 * They are plain values told apart by `kind` and compared by content, which is how an effect
 * already under way is recognised.
 */
import { caseMakers } from '../../lib/ui_helpers/case_makers';
import { recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { DateTime } from '../../model/date_time';
import type { Either } from '../../model/either';
import type { SearchAttributes } from '../../model/search_attributes';
import { Sex } from '../../model/sex';
import type { User } from '../../model/user';

/**
 * The inputs live beside `user` and do not change it: typing touches `name`, while `user` is
 * replaced when a save succeeds or the search settings arrive.
 */
export interface Model {
  /** A save is under way; the view covers the form with the loader. */
  readonly isLoading: boolean;
  /** As typed; when the name field is hidden, the user's own name. */
  readonly name: string;
  /**
   * Null until known. "Next" does nothing while this or the date is null or the name is empty.
   */
  readonly sexOrNull: Sex | null;
  /** Local midnight. */
  readonly birthdateOrNull: DateTime | null;
  /** The user as the form last knows it. */
  readonly user: User;
  /**
   * Flipped by onGenderPressed; sexPicked leaves it as it is.
   */
  readonly isGenderMenuShowing: boolean;
}
/**
 * Has its own text so that the sex is printed through `Sex.text`. It is kept apart from the
 * exported `Model`, which adds `initial` to it.
 */
const ModelRecord = recordType<Model>('Model', {
  text: (r) =>
    `Model(isLoading: ${r.isLoading}, name: ${r.name}, sexOrNull: ${Sex.text(r.sexOrNull)}, ` +
    `birthdateOrNull: ${String(r.birthdateOrNull)}, user: ${String(r.user)}, isGenderMenuShowing: ${r.isGenderMenuShowing})`,
});

/** Which fields the form shows; fixed by the route's user. An empty stored name counts as none. */
export interface ShownFields {
  readonly name: boolean;
  readonly sex: boolean;
  readonly birthDate: boolean;
}

/**
 * An empty name with the sex 'man' and no date gives name shown, sex hidden, date shown. A hidden
 * field is still part of the save, since `Model.initial` copies its value from the user.
 */
export function shownFields(user: User): ShownFields {
  const c = user.content;
  return {
    name: c.nameOrNull === null || c.nameOrNull === '',
    sex: c.sexOrNull === null,
    birthDate: c.birthDateOrNull === null,
  };
}

/**
 * Shares its name with the interface, so `Model` is the type as well as the maker, called with a
 * full set of fields or through `initial`.
 */
export const Model = Object.assign(ModelRecord, {
  // Starts from the stored values, so a user who has a name needs to fill in just the sex and the
  // date. A missing name becomes an empty string, which "Next" refuses.
  initial: (user: User): Model =>
    ModelRecord({
      isLoading: false,
      name: user.content.nameOrNull ?? '',
      sexOrNull: user.content.sexOrNull,
      birthdateOrNull: user.content.birthDateOrNull,
      user,
      isGenderMenuShowing: false,
    }),
});

/**
 * The Model without `user`, and with the date already turned into text.
 */
export interface ViewModel {
  readonly isLoading: boolean;
  readonly name: string;
  readonly sexOrNull: Sex | null;
  /** "d MMMM yyyy" in Russian, or null. */
  readonly birthdateOrNull: string | null;
  readonly isGenderMenuShowing: boolean;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

/**
 * `kind` selects the case and narrows the payload. The default `unknown` adds nothing, so a case
 * without a payload is the bare tag.
 */
type Case<K extends string, F = unknown> = { readonly kind: K } & F;

/**
 * `start` is not user input: it is sent when the presenter is attached.
 */
export type Action =
  | Case<'start'>
  | Case<'nameInputChanged', { readonly text: string }>
  | Case<'sexPicked', { readonly sex: Sex }>
  | Case<'onDatePickerTap'>
  | Case<'onBackPressed'>
  | Case<'onNextPressed'>
  | Case<'onGenderPressed'>;

/**
 * An effect stays in the presenter's list until the Product that answers it takes it off.
 * 'routeBack' is the exception: no Product answers it.
 */
export type Effect =
  | Case<'showSnackBar'>
  | Case<'showDatePicker'>
  | Case<'routeBack'>
  | Case<'routeNext', { readonly user: User }>
  | Case<'putUser', { readonly name: string; readonly sex: Sex; readonly birthDate: DateTime }>
  | Case<'putSearch', { readonly user: User }>
  | Case<'writeAuthorized', { readonly user: User }>;

/**
 * The answers to effects. Note that 'putSearch' is a kind of Effect as well as of Product: the
 * first asks for the settings, the second carries them, or null after a failure.
 */
export type Product =
  | Case<'resultSnackBar'>
  | Case<'resultDatePicker', { readonly birthDate: DateTime | null }>
  | Case<'resultPutUser', { readonly result: Either<ApiException, User> }>
  | Case<'resultWriteAuthorized'>
  | Case<'putSearch', { readonly attributes: SearchAttributes | null }>
  /** The first-photo screen was popped: the form is usable again. */
  | Case<'resultRouteNext'>;

/**
 * Prints a `sex` payload as text in all three families. The cast is needed because the value
 * arrives as unknown.
 */
const showSex = { sex: (v: unknown) => Sex.text(v as Sex) };

const action = caseMakers<Action>('Action', showSex);
/**
 * Cases without a payload are ready values and are used without a call; those with one are
 * functions.
 */
export const Action = {
  start: action('start')({}),
  nameInputChanged: (text: string) => action('nameInputChanged')({ text }),
  sexPicked: (sex: Sex) => action('sexPicked')({ sex }),
  onDatePickerTap: action('onDatePickerTap')({}),
  onBackPressed: action('onBackPressed')({}),
  onNextPressed: action('onNextPressed')({}),
  onGenderPressed: action('onGenderPressed')({}),
};

const effect = caseMakers<Effect>('Effect', showSex);
/**
 * Two effects with equal payloads count as the same one, so the fields given here also decide
 * whether work is already running.
 */
export const Effect = {
  showSnackBar: effect('showSnackBar')({}),
  showDatePicker: effect('showDatePicker')({}),
  routeBack: effect('routeBack')({}),
  routeNext: (user: User) => effect('routeNext')({ user }),
  putUser: (name: string, sex: Sex, birthDate: DateTime) => effect('putUser')({ name, sex, birthDate }),
  putSearch: (user: User) => effect('putSearch')({ user }),
  writeAuthorized: (user: User) => effect('writeAuthorized')({ user }),
};

const product = caseMakers<Product>('Product', showSex);
export const Product = {
  resultSnackBar: product('resultSnackBar')({}),
  // Null means the picker gave no date, and it clears the one chosen before.
  resultDatePicker: (birthDate: DateTime | null) => product('resultDatePicker')({ birthDate }),
  resultPutUser: (result: Either<ApiException, User>) => product('resultPutUser')({ result }),
  resultWriteAuthorized: product('resultWriteAuthorized')({}),
  putSearch: (attributes: SearchAttributes | null) => product('putSearch')({ attributes }),
  resultRouteNext: product('resultRouteNext')({}),
};
