/*
 * Centres a placeholder block in its parent: the name it is given, over a link to Ionic's
 * component docs.
 */
import { Component, input } from '@angular/core';

@Component({
  selector: 'app-explore-container',
  template: `
    <div id="container">
      <strong>{{ name() }}</strong>
      <p>Explore <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">UI Components</a></p>
    </div>
  `,
  styles: `
    #container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }
    #container strong { font-size: 20px; line-height: 26px; }
    #container p { font-size: 16px; line-height: 22px; color: #8c8c8c; margin: 0; }
  `,
})
export class ExploreContainerComponent {
  /**
   * A signal input: the template has to call name() to read it and follow the parent's value.
   */
  readonly name = input('');
}
