// The main menu page ("mainmenu"): the logo above a column of buttons.

export const mainMenuPage = `
<div class="page page-mainmenu" data-name="mainmenu">
  <div class="page-content">
    <div class="mainmenu">
      <img class="menu-logo" src="assets/skin/menu.logo.png" alt="" />
      <div class="menu-buttons">
        <a class="button button-large button-fill play-game play-continue disabled" data-game="continue">ПРОДОЛЖИТЬ</a>
        <a class="button button-large button-fill play-game" data-game="new">НАЧАТЬ С НАЧАЛА</a>
        <a class="button button-large button-fill play-game play-bonus" data-game="bonus">• ДОП. ЭПИЗОД •</a>
        <a class="button button-large button-tonal show-popup" data-popup="achievements">ДОСТИЖЕНИЯ</a>
        <a class="button button-large button-tonal show-popup" data-popup="settings">НАСТРОЙКИ</a>
        <a class="button button-large button-tonal show-popup" data-popup="author">О НАС</a>
        <a class="button button-large button-tonal external-books">ДРУГИЕ КВЕСТЫ</a>
        <a class="button button-large button-tonal external-rate">ОЦЕНИТЬ</a>
      </div>
    </div>
  </div>
</div>
`;
