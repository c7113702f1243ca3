/*
 * Answers authenticated members with the questions and answers as three arrays matched by index,
 * built from the sections and items of the content repository.
 */
import { authenticate } from './auth';
import { schemaOf, type RoutePlugin } from './schema';

/** The questions and answers, by section. */
export const faqRoutes: RoutePlugin = async (app, { ctx }) => {
  app.addHook('onRequest', authenticate(ctx));

  app.get('/faq', { schema: schemaOf('getFaq') }, async () => {
    const { sections, items } = await ctx.repos.content.faq();
    // Gives an empty list for a section without items, so the groups stay aligned with the titles.
    const of = (id: number) => items.filter((i) => i.section_id === id);
    return {
      sectionTitles: sections.map((s) => s.title),
      questionGroups: sections.map((s) => of(s.id).map((i) => i.question)),
      answerGroups: sections.map((s) => of(s.id).map((i) => i.answer)),
    };
  });
};
