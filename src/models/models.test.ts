/*
 * Checks how the model classes decode JSON documents, refuse malformed ones and, where they can,
 * write themselves back. Variants are made by spreading a valid document into a new object, so the
 * shared records stay unchanged between tests. The rejection tables give part of the expected
 * error text: toThrow with a string looks for a substring, so a row may leave out the record's
 * name or the value found.
 */
import { User } from './User/user';
import { AuthResponse, Data } from './User/auth/login_response';
import { Nutrition } from './User/nutrition';
import { ProductModel } from './products/products';
import { Video } from './library/video';

import { storedUser } from '../../test-support/accountFakes';

/** The user record as the backend and the secure store hold it, fields in their written order. */
const userJson = storedUser;

describe('User', () => {
  it('reads every field and writes them back in order', () => {
    const user = User.fromJson(userJson);
    expect(user).toBeInstanceOf(User);
    // Comparing texts makes the order of the keys count; toEqual would accept the same fields in
    // any order.
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(userJson));
  });

  it('accepts null country and phone', () => {
    const user = User.fromJson({ ...userJson, country: null, phone: null });
    expect(user.country).toBeNull();
    expect(user.phone).toBeNull();
    expect(user.toJson()).toEqual({ ...userJson, country: null, phone: null });
  });

  // Destructuring with a rest leaves a key out altogether, which is not the same as null: a null
  // country is accepted, but a missing one is refused because the reader looks for the key itself.
  // The id 7.5 is a number and still fails, as it is not an integer.
  it.each([
    ['null name', { ...userJson, name: null }, '"name" must be a text, got null'],
    ['missing name', (({ name: _n, ...rest }) => rest)(userJson), '"name" is missing'],
    ['missing country', (({ country: _c, ...rest }) => rest)(userJson), '"country" is missing'],
    ['id as text', { ...userJson, id: '7' }, '"id" must be an integer, got the text "7"'],
    ['real id', { ...userJson, id: 7.5 }, '"id" must be an integer'],
    ['points as null', { ...userJson, points: null }, '"points" must be an integer, got null'],
    ['phone as number', { ...userJson, phone: 2010 }, '"phone" must be a text or null, got the number 2010'],
    ['a list', [userJson], 'User must be a JSON object, got a list'],
  ])('rejects %s', (_, json, message) => {
    expect(() => User.fromJson(json)).toThrow(message);
  });

  it('update replaces only the given values; null clears country and phone', () => {
    const user = User.fromJson(userJson);
    user.update({ points: 1000 });
    expect(user.toJson()).toEqual({ ...userJson, points: 1000 });
    // The same user is changed a second time. Points must stay 1000 because the key is left out
    // here, while null differs from undefined and so overwrites country and phone.
    user.update({ name: 'Ada King', email: 'king@example.com', country: null, phone: null });
    expect(user.toJson()).toEqual({
      ...userJson,
      points: 1000,
      name: 'Ada King',
      email: 'king@example.com',
      country: null,
      phone: null,
    });
  });
});

describe('AuthResponse', () => {
  // Fields unknown to the models sit at all three levels: "extra" at the top, "verified",
  // "hasPurchased" and "num" in the data, and "extra" in the user.
  const envelope = {
    success: true,
    data: { token: 'tok-1', verified: true, hasPurchased: false, num: 3, user: { ...userJson, extra: 'x' } },
    message: 'Logged in',
    extra: 1,
  };

  it('drops fields the models do not know when written back', () => {
    const text = JSON.stringify(AuthResponse.fromJson(envelope).toJson());
    // The text comparison also fixes the nested key order: success, data, message, with token
    // before user.
    expect(text).toBe(
      JSON.stringify({ success: true, data: { token: 'tok-1', user: userJson }, message: 'Logged in' }),
    );
    expect(Object.keys(AuthResponse.fromJson(envelope).toJson().data)).toEqual(['token', 'user']);
  });

  it('round-trips through its own text', () => {
    const first = AuthResponse.fromJson(envelope);
    // Decoding the written form again shows that toJson keeps everything fromJson demands,
    // although the unknown fields are gone.
    const again = AuthResponse.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.toJson()).toEqual(first.toJson());
    // The comparison above sees only plain documents; these two checks show that the nested parts
    // are rebuilt as class instances.
    expect(again.data).toBeInstanceOf(Data);
    expect(again.data.user).toBeInstanceOf(User);
  });

  // The prefix of each error tells which level refused the document: AuthResponse, Data or User.
  // Since data is decoded before message is read, the row without a message needs valid data, or
  // an error from the data would come first.
  it.each([
    ['success as text', { ...envelope, success: 'true' }, 'AuthResponse: "success" must be a boolean'],
    ['no message', { success: true, data: envelope.data }, 'AuthResponse: "message" is missing'],
    ['data as list', { ...envelope, data: [] }, 'AuthResponse: "data" must be a JSON object, got a list'],
    ['no token', { ...envelope, data: { user: userJson } }, 'Data: "token" is missing'],
    [
      'user null',
      { ...envelope, data: { token: 't', user: null } },
      'Data: "user" must be a JSON object, got null',
    ],
    [
      'bad user',
      { ...envelope, data: { token: 't', user: { ...userJson, email: 1 } } },
      'User: "email" must be a text',
    ],
  ])('rejects %s', (_, json, message) => {
    expect(() => AuthResponse.fromJson(json)).toThrow(message);
  });
});

describe('Nutrition', () => {
  const json = {
    lower_calories: 2207,
    higher_calories: 2507.5,
    lower_protein: 120,
    higher_protein: 150,
    height: 175.46,
    weight: 80,
  };

  it('reads integers and reals alike', () => {
    // The replacement edits the JSON text, so lower_calories arrives as 2207.0. JSON.parse gives
    // the same number for both spellings, and the two records must be equal.
    expect(Nutrition.fromJson(JSON.parse(JSON.stringify(json).replace('2207', '2207.0')))).toEqual(
      Nutrition.fromJson(json),
    );
    // toEqual ignores the class, so a plain object can stand for the instance. The fractions of
    // 2507.5 and 175.46 must survive unrounded.
    expect(Nutrition.fromJson(json)).toEqual({
      lowerCalories: 2207,
      higherCalories: 2507.5,
      lowerProtein: 120,
      higherProtein: 150,
      height: 175.46,
      weight: 80,
    });
  });

  it('writes the same six keys it reads', () => {
    // All six values differ, so two fields swapped on one side of the translation would show up
    // here.
    expect(Nutrition.fromJson(json).toJson()).toEqual(json);
    expect(Nutrition.empty().toJson()).toEqual({
      lower_calories: 0,
      higher_calories: 0,
      lower_protein: 0,
      higher_protein: 0,
      height: 0,
      weight: 0,
    });
  });

  it.each([
    ['lacking height', (({ height: _h, ...rest }) => rest)(json), 'Nutrition: "height" is missing'],
    ['weight as text', { ...json, weight: '80' }, 'Nutrition: "weight" must be a number, got the text "80"'],
    [
      'protein null',
      { ...json, lower_protein: null },
      'Nutrition: "lower_protein" must be a number, got null',
    ],
  ])('rejects a document %s', (_, doc, message) => {
    expect(() => Nutrition.fromJson(doc)).toThrow(message);
  });
});

describe('ProductModel', () => {
  // The price is a text in the document and becomes a number in the model.
  const json = {
    name: 'Rings',
    description: 'Wooden rings',
    price: '1499.99',
    material: 'Birch',
    image: 'https://x/rings.jpg',
  };

  // The rows cover surrounding blanks, a missing leading digit and an exponent: "1e3" gives 1000.
  // The %j in the title prints the text in quotes, which keeps the blanks visible.
  it.each([
    ['1499.99', 1499.99],
    ['1500', 1500],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('parses the price text %j', (price, expected) => {
    expect(ProductModel.fromJson({ ...json, price }).price).toBe(expected);
  });

  it('keeps the other fields', () => {
    expect(ProductModel.fromJson(json)).toEqual({ ...json, price: 1499.99 });
  });

  // The number 1500 is refused by the text reader, before any parsing. The empty text and
  // "Infinity" reach the parser and depend on its pattern, because Number alone would turn them
  // into 0 and Infinity.
  it.each([
    ['price as a number', { ...json, price: 1500 }, '"price" must be a text, got the number 1500'],
    ['price not a number', { ...json, price: 'abc' }, '"price" must be a decimal number'],
    ['empty price', { ...json, price: '' }, '"price" must be a decimal number'],
    ['price Infinity', { ...json, price: 'Infinity' }, '"price" must be a decimal number'],
    ['missing image', (({ image: _i, ...rest }) => rest)(json), 'ProductModel: "image" is missing'],
  ])('rejects %s', (_, doc, message) => {
    expect(() => ProductModel.fromJson(doc)).toThrow(message);
  });
});

describe('Video', () => {
  it('keeps name and url', () => {
    const video = Video.fromJson({ id: 7, name: 'Pull-up', url: 'https://x/pullup.mp4' });
    expect(video).toEqual({ name: 'Pull-up', url: 'https://x/pullup.mp4' });
    // toEqual overlooks properties that are undefined, so the list of keys is what proves that id
    // is not stored at all.
    expect(Object.keys(video)).toEqual(['name', 'url']);
  });

  // The id is checked even though it is dropped, so a document with a bad or absent id is still
  // refused.
  it.each([
    ['id as text', { id: '7', name: 'n', url: 'u' }, 'Video: "id" must be an integer, got the text "7"'],
    ['no id', { name: 'n', url: 'u' }, 'Video: "id" is missing'],
    ['url null', { id: 1, name: 'n', url: null }, 'Video: "url" must be a text, got null'],
  ])('rejects %s', (_, doc, message) => {
    expect(() => Video.fromJson(doc)).toThrow(message);
  });
});
