/*
 * Answers authenticated members with the products from the content repository.
 */
import { mediaUrl } from '../context';
import { authenticate } from './auth';
import { schemaOf, type RoutePlugin } from './schema';

/** The shop's products. */
export const productRoutes: RoutePlugin = async (app, { ctx }) => {
  app.addHook('onRequest', authenticate(ctx));

  app.get('/products', { schema: schemaOf('fetchProducts') }, async () => {
    const rows = await ctx.repos.content.products();
    // image follows the spread so the full address replaces the stored path.
    return { products: rows.map((p) => ({ ...p, image: mediaUrl(ctx, p.image) })) };
  });
};
