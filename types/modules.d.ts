declare module "postcss-pxtorem";
