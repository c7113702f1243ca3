import { memberIdOf } from '../context';
import { authenticate } from './auth';
import { schemaOf, type RoutePlugin } from './schema';

/** The member's nutrition record. */
export const nutritionRoutes: RoutePlugin = async (app, { ctx }) => {
  app.addHook('onRequest', authenticate(ctx));

  app.post('/nutrition', { schema: schemaOf('postNutrition') }, async (request) => {
    // Only the six named figures are taken from the body; the record always belongs to the caller.
    const { height, weight, lower_calories, higher_calories, lower_protein, higher_protein } = request.body;
    const nutrition = { height, weight, lower_calories, higher_calories, lower_protein, higher_protein };
    await ctx.repos.nutrition.save(memberIdOf(request), nutrition, ctx.now().toISOString());
    return { message: 'Nutrition saved.', nutrition };
  });

  app.get('/nutrition', { schema: schemaOf('getNutrition') }, async (request) => ({
    nutrition: (await ctx.repos.nutrition.find(memberIdOf(request))) ?? null,
  }));
};
