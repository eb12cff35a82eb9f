// The game page ("game"): the story screen and the speed-dial over it.

export const gamePage = `
<div class="page p-quest-game" data-name="game">
  <div class="fab fab-right-bottom speed-dial">
    <a class="floating-button" aria-label="Меню">
      <svg class="ic ic-open"><use href="#i-plus" /></svg>
      <svg class="ic ic-close"><use href="#i-close" /></svg>
    </a>
    <div class="fab-buttons fab-buttons-top">
      <a class="open-saves close-quest-menu" data-popup="load" aria-label="Загрузить"><svg class="ic"><use href="#i-load" /></svg></a>
      <a class="open-saves close-quest-menu" data-popup="save" aria-label="Сохранить"><svg class="ic"><use href="#i-save" /></svg></a>
      <a class="panel-open open-panel close-quest-menu" data-panel="left" aria-label="Меню игры"><svg class="ic"><use href="#i-menu" /></svg></a>
      <a class="panel-open open-panel close-quest-menu" data-panel="right" aria-label="Инвентарь"><svg class="ic"><use href="#i-info" /></svg></a>
    </div>
  </div>
  <div class="page-content">
    <div class="story">
      <div class="location-image"></div>
      <div class="quest-text"></div>
      <div class="list quest-choices no-chevron">
        <ul class="quest-choice-list"></ul>
      </div>
    </div>
  </div>
</div>
`;
