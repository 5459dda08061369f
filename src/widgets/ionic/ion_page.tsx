import { forwardRef, type HTMLAttributes } from 'react';

/**
 * The page of a route: the element Ionic's React package renders for a page outside its own router
 * (the app's navigator stacks the pages itself), a div with the class "ion-page".
 */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} {...props} />;
});
