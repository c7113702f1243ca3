/*
 * Decodes a shop product whose price arrives as text. The five values are first checked to be
 * texts, then the price goes through parseDecimal, so a decoded product holds a finite number.
 */
import { asJsonObject, readText } from '../json';

export interface ProductFields {
  name: string;
  description: string;
  price: number;
  material: string;
  image: string;
}

/**
 * Anchored at both ends and needing a digit: "5." and ".5" pass, "." and "1,5" do not. It also
 * stops "" and "0x10", which Number would read as 0 and 16.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal number written as text, such as "1499.99"; anything else is rejected. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed))
    throw new TypeError(`ProductModel: "price" must be a decimal number, got ${JSON.stringify(text)}`);
  const value = Number(trimmed);
  // A text can fit the pattern and still overflow: "1e400" becomes Infinity.
  if (!Number.isFinite(value))
    throw new TypeError(`ProductModel: "price" is out of range: ${JSON.stringify(text)}`);
  return value;
}

/** One shop product. */
export class ProductModel {
  name: string;
  description: string;
  price: number;
  material: string;
  /** address of the product picture */
  image: string;

  constructor(fields: ProductFields) {
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.material = fields.material;
    this.image = fields.image;
  }

  static fromJson(json: unknown): ProductModel {
    const o = asJsonObject(json, 'ProductModel');
    return new ProductModel({
      name: readText(o, 'name', 'ProductModel'),
      description: readText(o, 'description', 'ProductModel'),
      price: parseDecimal(readText(o, 'price', 'ProductModel')),
      material: readText(o, 'material', 'ProductModel'),
      image: readText(o, 'image', 'ProductModel'),
    });
  }
}
