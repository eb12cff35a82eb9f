// The game page ("game"): the story screen and the speed-dial over it. The
// speed-dial comes after the story in the markup, so that the keyboard reaches
// the choices first, as the eye does.

export const gamePage = `
<div class="page p-quest-game" data-name="game">
  <div class="page-content">
    <div class="story">
      <div class="location-image"></div>
      <div class="quest-text" role="region" aria-label="Текст истории" aria-live="polite"></div>
      <div class="list quest-choices no-chevron">
        <ul class="quest-choice-list"></ul>
      </div>
    </div>
  </div>
  <div class="fab fab-right-bottom speed-dial">
    <a class="floating-button" aria-label="Действия: сохранить, загрузить, меню, инвентарь">
      <svg aria-hidden="true" class="ic ic-open"><use href="#i-plus" /></svg>
      <svg aria-hidden="true" class="ic ic-close"><use href="#i-close" /></svg>
    </a>
    <div class="fab-buttons fab-buttons-top">
      <a class="open-saves close-quest-menu" data-popup="load" aria-label="Загрузить игру"><svg aria-hidden="true" class="ic"><use href="#i-load" /></svg></a>
      <a class="open-saves close-quest-menu" data-popup="save" aria-label="Сохранить игру"><svg aria-hidden="true" class="ic"><use href="#i-save" /></svg></a>
      <a class="panel-open open-panel close-quest-menu" data-panel="left" aria-label="Открыть меню игры"><svg aria-hidden="true" class="ic"><use href="#i-menu" /></svg></a>
      <a class="panel-open open-panel close-quest-menu" data-panel="right" aria-label="Открыть инвентарь"><svg aria-hidden="true" class="ic"><use href="#i-info" /></svg></a>
    </div>
  </div>
</div>
`;
